import type { FastifyInstance } from "fastify";
import { readObject, readText } from "../http/json";
import type { SentSmsCodes } from "./SentSmsCodes";

export interface SmsCodeAnswer {
  phoneNumber: string;
  code: string;
}

/** The last SMS code the Auth emulator sent to a number, for tests and for people trying the app. */
export function smsCodeAdminRoutes(app: FastifyInstance, smsCodes: SentSmsCodes): void {
  app.get("/admin/sms-code", async (request, reply) => {
    // A "+" typed unencoded in a query reads as a blank.
    const phoneNumber = readText(readObject(request.query), "phoneNumber").replace(/^ /, "+");
    const code = await smsCodes.last(phoneNumber);
    if (code === undefined) {
      return reply.code(404).send({ message: `No SMS code was sent to ${phoneNumber}.` });
    }
    const answer: SmsCodeAnswer = { phoneNumber, code };
    return answer;
  });
}
