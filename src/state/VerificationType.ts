/** Why a phone number is verified: a new account, or a forgotten password. */
export type VerificationType = "registration" | "passwordReset";
