/*
 * Handles what happens before a session exists: checking a number, registering, logging in and
 * resetting a forgotten PIN. Registration and reset share one pattern: sendCode issues a code for
 * a purpose and number, verifyCode checks it at a step of its own, and the last step sends it
 * again, where consumeVerified uses it up. That last step hashes the PIN first, since hashing is
 * awaited, and then consumes the code and writes without a further await. sendCode and verifyCode
 * also serve the two-factor routes.
 */
import type { FastifyInstance } from "fastify";
import { checkLoginPin } from "../access.js";
import { contract } from "../contract.js";
import { findUserByPhone, insertUser } from "../db/users.js";
import { fail, invalidField } from "../http_error.js";
import type { OtpPurpose, OtpRefusal } from "../otp_store.js";
import { joinPhone, maskPhone } from "../phone.js";
import { tooMany } from "../rate_limit.js";
import { mount } from "../route_kit.js";
import { hashPin, randomToken } from "../secrets.js";
import type { Services } from "../services.js";
import { deviceOf, issueToken, revokeAllTokens } from "../sessions.js";
import { sniffImage, storeFile } from "../uploads.js";
import { numberOf } from "../wallet_config.js";

/** The app reads "phone_verification" as on only for the number 1; so does the server. */
export const phoneVerificationOn = (services: Services) => services.config.get().phone_verification === 1;

/**
 * First half of a 429 message; tooMany adds the wait. wrong_codes with 90 seconds gives "Too many
 * wrong codes for this number. Try again in 2 minutes."
 */
const REFUSED: Record<OtpRefusal, string> = {
  wrong_codes: "Too many wrong codes for this number.",
  used_up: "Too many wrong codes. A new code can be sent soon.",
  number: "Too many codes were sent to this number.",
  address: "Too many codes were asked for from this device.",
};

/**
 * Sends (or, within the resend wait, keeps) a code; the SMS itself is the development outbox.
 * A flow closed by wrong codes, a used-up code within the resend wait and the send caps answer
 * 429 with Retry-After.
 */
export function sendCode(services: Services, purpose: OtpPurpose, phone: string, address: string): string {
  // A negative setting counts as 0, which means no resend wait.
  const resend = Math.max(0, numberOf(services.config.get().otp_resend_time));
  const issued = services.otp.issue(purpose, phone, resend, address);
  if (issued.result === "refused") throw tooMany(REFUSED[issued.reason], issued.waitSeconds);
  // No new code goes out in this case, so nothing is logged, and the earlier code is the one to
  // type in.
  if (issued.result === "kept")
    return `A code was sent to ${maskPhone(phone)} a moment ago. Use it, or ask again in ${issued.waitSeconds} seconds.`;
  // The log line carries the purpose and the masked number, not the code.
  services.log(`sms: ${purpose} code sent to ${maskPhone(phone)}`);
  return `We sent a 4-digit code to ${maskPhone(phone)}.`;
}

/**
 * Returns silently when the code is right and throws otherwise: 429 while the flow is locked, else
 * an error on the otp field. The code stays usable afterwards; callers consume or discard it
 * themselves.
 */
export function verifyCode(services: Services, purpose: OtpPurpose, phone: string, code: string): void {
  const check = services.otp.verify(purpose, phone, code);
  if (check.result === "ok") return;
  if (check.result === "locked") throw tooMany(REFUSED.wrong_codes, check.waitSeconds);
  // The last text covers each result not named before it, such as no code having been issued.
  const message =
    check.result === "wrong"
      ? "The code is not correct."
      : check.result === "expired"
        ? "The code has expired. Ask for a new one."
        : "Ask for a new code first.";
  throw invalidField("otp", message);
}

/** A flow closed by wrong codes stays closed for the number at every step. */
function requireOpen(services: Services, purpose: OtpPurpose, phone: string): void {
  // Seconds left of the lock; 0 means the flow is open.
  const wait = services.otp.lockedFor(purpose, phone);
  if (wait > 0) throw tooMany(REFUSED.wrong_codes, wait);
}

/**
 * Builds the error without throwing it, so callers write "throw taken(...)" and TypeScript sees
 * that the code ends there.
 */
function taken(kind: string) {
  return fail(403, "This number already has a Kelvapay account. Please log in.", { user_type: kind });
}

export function authRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;

  mount(app, services, contract.checkPhone, ({ body, req }) => {
    const existing = findUserByPhone(db, body.phone);
    // An account of any kind blocks the number, not just a customer's.
    if (existing) throw taken(existing.kind);
    // With verification off no code is sent, and "inactive" tells the app to skip that step.
    if (!phoneVerificationOn(services))
      return { message: "The number is free to register.", otp: "inactive" };
    return { message: sendCode(services, "register", body.phone, req.ip), otp: "active" };
  });

  mount(app, services, contract.verifyPhone, ({ body }) => {
    // Leaves the code in place, because register asks for it again and uses it up there.
    verifyCode(services, "register", body.phone, body.otp);
    return { message: "Your phone number is verified." };
  });

  mount(app, services, contract.register, async ({ body, files }) => {
    const phone = joinPhone(body.dial_country_code, body.phone);
    if (!phone) throw invalidField("phone", "The phone number is not valid for this country code.");
    // A first look that spares the PIN hashing for a number already in use. It cannot be the last
    // word, since another request may register the number during the await below.
    const early = findUserByPhone(db, phone);
    if (early) throw taken(early.kind);
    if (phoneVerificationOn(services) && !body.otp)
      throw invalidField("otp", "Please verify your phone number first.");
    // Refuses a locked number before the hashing is paid for.
    if (phoneVerificationOn(services)) requireOpen(services, "register", phone);
    const pinHash = await hashPin(body.password);
    const picture = files.image?.[0];
    const type = picture ? sniffImage(picture.data) : null;
    // Synchronous from here: the number is checked again and the code used up only if the account is made.
    const existing = findUserByPhone(db, phone);
    if (existing) throw taken(existing.kind);
    // Comes after the second look at the number, so a taken number does not cost the code. An
    // await between here and the insert would let two requests for one number both pass.
    if (phoneVerificationOn(services) && !services.otp.consumeVerified("register", phone, body.otp ?? "")) {
      throw invalidField("otp", "The phone number was not verified with this code. Ask for a new code.");
    }
    // Picture and account are written in one transaction, so a failed insert does not leave the
    // database with half of them.
    db.transaction(() => {
      const image = picture && type ? storeFile(db, "customer", picture.data, type) : null;
      insertUser(db, {
        kind: "customer",
        phone,
        f_name: body.f_name,
        l_name: body.l_name,
        email: body.email ?? null,
        gender: body.gender,
        occupation: body.occupation ?? null,
        image,
        pin_hash: pinHash,
        unique_id: randomToken(8),
        created_at: new Date(services.now()).toISOString(),
      });
    }).immediate();
    return { message: "Registration successful. Please log in." };
  });

  mount(app, services, contract.login, async ({ body, req }) => {
    const phone = joinPhone(body.dial_country_code, body.phone);
    // A number that cannot be joined is not refused here as register does; checkLoginPin gets the
    // result as it is.
    const user = await checkLoginPin(services, phone, body.password);
    const token = issueToken(services, user.id, deviceOf(req.headers["device-id"]));
    return { response_code: "auth_login_200", message: "Successfully logged in.", content: token };
  });

  mount(app, services, contract.forgotPassword, ({ body, req }) => {
    const user = findUserByPhone(db, body.phone);
    // Accounts of another kind get the same 404 as an unknown number.
    if (!user || user.kind !== "customer") throw fail(404, "No customer account uses this number.");
    return { message: sendCode(services, "reset", body.phone, req.ip) };
  });

  mount(app, services, contract.verifyToken, ({ body }) => {
    // Checks without consuming, so the same code can be sent once more with the new PIN.
    verifyCode(services, "reset", body.phone, body.otp);
    return { message: "The code is correct. Choose a new PIN." };
  });

  mount(app, services, contract.resetPassword, async ({ body }) => {
    if (body.password !== body.confirm_password)
      throw invalidField("confirm_password", "The two PINs do not match.");
    const user = findUserByPhone(db, body.phone);
    if (!user || user.kind !== "customer") throw fail(404, "No customer account uses this number.");
    requireOpen(services, "reset", body.phone);
    const pinHash = await hashPin(body.password);
    // Placed after the hashing, so a failure there leaves the code usable, and directly before the
    // update, so the code is spent only when the PIN is about to change.
    if (!services.otp.consumeVerified("reset", body.phone, body.otp)) {
      throw invalidField("otp", "The code is wrong or has expired. Ask for a new one.");
    }
    // A new PIN also lifts a lock-out and ends every session.
    db.prepare("UPDATE users SET pin_hash = ?, failed_pins = 0, locked_until = 0 WHERE id = ?").run(
      pinHash,
      user.id,
    );
    revokeAllTokens(db, user.id);
    return { message: "Your PIN has been changed. Please log in." };
  });
}
