import { authProjectId } from "./authEmulator";

interface VerificationCode {
  code: string;
  phoneNumber: string;
  sessionInfo: string;
}

function readVerificationCodes(body: unknown): VerificationCode[] {
  const list =
    typeof body === "object" && body !== null && "verificationCodes" in body
      ? body.verificationCodes
      : undefined;
  if (!Array.isArray(list))
    throw new Error("The Auth emulator answered no verificationCodes list.");
  return list.map((entry: unknown) => {
    const { code, phoneNumber, sessionInfo } = (entry ?? {}) as Record<string, unknown>;
    if (
      typeof code !== "string" ||
      typeof phoneNumber !== "string" ||
      typeof sessionInfo !== "string"
    ) {
      throw new Error("The Auth emulator answered a verification code of another shape.");
    }
    return { code, phoneNumber, sessionInfo };
  });
}

/**
 * The SMS codes the Auth emulator has "sent", as tests and people read them. The emulator
 * keeps every code until it is used and cannot forget one, so a reset remembers which
 * were sent before it: a test then never reads the unused code of an earlier test.
 */
export class SentSmsCodes {
  private readonly beforeReset = new Set<string>();

  constructor(private readonly authUrl: string) {}

  /** The newest code sent to this number since the last reset. */
  async last(phoneNumber: string): Promise<string | undefined> {
    const codes = (await this.list()).filter(
      (sent) => sent.phoneNumber === phoneNumber && !this.beforeReset.has(sent.sessionInfo),
    );
    return codes.at(-1)?.code;
  }

  async forgetSent(): Promise<void> {
    for (const { sessionInfo } of await this.list()) this.beforeReset.add(sessionInfo);
  }

  // Listed in the order they were sent.
  private async list(): Promise<VerificationCode[]> {
    const answer = await fetch(
      `${this.authUrl}/emulator/v1/projects/${authProjectId}/verificationCodes`,
    );
    if (!answer.ok) throw new Error(`The Auth emulator answered ${answer.status}.`);
    return readVerificationCodes(await answer.json());
  }
}
