/*
 * Serves a logged-in customer's own account: push token, logout, removal, PIN, profile and second
 * factor. Two confirmations outlive the request that earns them. A PIN checked at verify-pin is
 * recorded under the session token, and removing the account or switching the second factor takes
 * it. A verified two-factor code becomes a row in two_factor_grants, which secondFactor reads
 * before money leaves. Its caller runs the returned function after success to delete that row.
 */
import type { FastifyInstance } from "fastify";
import { checkPin } from "../access.js";
import { contract } from "../contract.js";
import { findUserById } from "../db/users.js";
import { fail, invalidField } from "../http_error.js";
import { profileJson } from "../profile.js";
import { mount } from "../route_kit.js";
import { hashPin, sha256 } from "../secrets.js";
import type { Services } from "../services.js";
import { recordPinProof, revokeAllTokens, revokeToken, takePinProof } from "../sessions.js";
import { deleteFile, sniffImage, storeFile } from "../uploads.js";
import { numberOf } from "../wallet_config.js";
import { sendCode, verifyCode } from "./auth.js";

/**
 * The pattern covers the whole string, so one blank or slash refuses the token, as does a length
 * under 8 or over 512.
 */
const PUSH_TOKEN = /^[A-Za-z0-9_:.-]{8,512}$/;
/**
 * Lifetime of a two-factor grant, 600,000 ms. A grant stored at 1,000,000 is still good at
 * 1,599,999 and refused at 1,600,000.
 */
const SECOND_FACTOR_MS = 10 * 60_000;
/** How long a confirmed PIN allows the account removal of the same login. */

export function accountRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;

  mount(app, services, contract.updateFcmToken, ({ body, user, token }) => {
    if (!PUSH_TOKEN.test(body.token))
      throw invalidField("token", "The push token has characters a push token cannot have.");
    // One row per device token: when another customer logs in on the same device, the conflict
    // branch moves the row to them, so PushHub.toUser stops reaching the earlier customer there.
    // The hash must be the same sha256 that PushHub.listen uses, or no stream is found.
    db.prepare(
      `INSERT INTO push_devices (hash, user_id, auth_hash, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (hash) DO UPDATE SET user_id = excluded.user_id, auth_hash = excluded.auth_hash, updated_at = excluded.updated_at`,
    ).run(sha256(body.token), user.id, sha256(token), new Date(services.now()).toISOString());
    return { message: "Push token saved." };
  });

  mount(app, services, contract.logout, ({ token }) => {
    revokeToken(db, token);
    return { message: "You are logged out." };
  });

  mount(app, services, contract.removeAccount, ({ user, token }) => {
    // Checked before the PIN proof is taken, so a refusal by this switch does not use the proof
    // up.
    if (numberOf(services.config.get().customer_self_delete) !== 1)
      throw fail(403, "Accounts cannot be deleted from the app. Please contact support.");
    // Needs an earlier verify-pin call with the same token; the session alone is not enough to
    // close the account.
    if (!takePinProof(services, token))
      throw fail(403, "Please confirm the deletion of your account with your PIN.");
    services.money.closeAccount(user.id);
    return { message: "Your account has been removed." };
  });

  mount(app, services, contract.verifyPin, async ({ body, user, token }) => {
    // The result is not looked at, so a wrong PIN has to reject here. Without the await the proof
    // below would be recorded before the check had finished.
    await checkPin(services, user.id, body.pin);
    recordPinProof(services, token);
    return { message: "PIN verified." };
  });

  // The code goes to the phone stored in the account, and verify-otp reads the same field, so the
  // request cannot name another number.
  mount(app, services, contract.checkOtp, ({ user, req }) => ({
    message: sendCode(services, "two_factor", user.phone, req.ip),
  }));

  mount(app, services, contract.verifyOtp, ({ body, user }) => {
    verifyCode(services, "two_factor", user.phone, body.otp);
    // Verifying does not use the code up, so it is dropped here; from now on the grant stands for
    // it.
    services.otp.discard("two_factor", user.phone);
    // Replaces a grant the customer already has, so confirming again restarts the ten minutes.
    db.prepare("INSERT OR REPLACE INTO two_factor_grants (user_id, expires_at) VALUES (?, ?)").run(
      user.id,
      services.now() + SECOND_FACTOR_MS,
    );
    return { message: "Code verified." };
  });

  mount(app, services, contract.updateProfile, ({ body, user, files }) => {
    // Just the first picture counts. mount has already refused data that is no picture; sniffImage
    // runs again because storeFile needs the type.
    const picture = files.image?.[0];
    const type = picture ? sniffImage(picture.data) : null;
    // The new picture, the removal of the old one and the user row belong together, so they share
    // one transaction. immediate() takes the write lock at the start instead of at the first
    // write.
    db.transaction(() => {
      let image = user.image;
      if (picture && type) {
        image = storeFile(db, "customer", picture.data, type);
        if (user.image) deleteFile(db, "customer", user.image);
      }
      // Left-out fields differ: no email keeps the stored one through coalesce, while no
      // occupation empties it. Without a new picture, image is written back unchanged.
      db.prepare(
        "UPDATE users SET f_name = ?, l_name = ?, gender = ?, occupation = ?, email = coalesce(?, email), image = ? WHERE id = ?",
      ).run(body.f_name, body.l_name, body.gender, body.occupation ?? "", body.email ?? null, image, user.id);
    }).immediate();
    return { message: "Your profile has been updated." };
  });

  mount(app, services, contract.getCustomer, ({ user }) => profileJson(db, user, services.now()));

  // Turning the second factor off needs the PIN: in the body, or checked at verify-pin for this
  // session a few minutes ago (the app asks for it before it flips the switch). Either proof is used up.
  mount(app, services, contract.updateTwoFactor, async ({ body, user, token }) => {
    // The request names no target state, it flips the stored one: 1 becomes 0 and anything else
    // becomes 1. Sending it twice therefore ends where it began.
    const on = user.two_factor === 1 ? 0 : 1;
    // Taken before the PIN is looked at, so the proof is gone even when the switch goes on or the
    // PIN in the body is wrong.
    const proven = takePinProof(services, token);
    // A PIN that is sent gets checked in both directions; without one, only switching off asks for
    // the earlier proof.
    if (body.pin !== undefined) await checkPin(services, user.id, body.pin);
    else if (!on && !proven)
      throw fail(403, "Please confirm with your PIN to turn two-factor authentication off.");
    db.prepare("UPDATE users SET two_factor = ? WHERE id = ?").run(on, user.id);
    return { message: on ? "Two-factor authentication is on." : "Two-factor authentication is off." };
  });

  mount(app, services, contract.changePin, async ({ body, user }) => {
    if (body.new_pin !== body.confirm_pin)
      throw invalidField("confirm_pin", "The new PIN and its confirmation differ.");
    if (body.new_pin === body.old_pin)
      throw invalidField("new_pin", "The new PIN must differ from the old one.");
    await checkPin(services, user.id, body.old_pin);
    const pinHash = await hashPin(body.new_pin);
    // Checking and hashing are awaited, and the account may have been removed by another request
    // meanwhile.
    if (!findUserById(db, user.id)) throw fail(401, "Unauthenticated.");
    db.prepare("UPDATE users SET pin_hash = ? WHERE id = ?").run(pinHash, user.id);
    // Every session ends; the app logs in again with the new PIN.
    revokeAllTokens(db, user.id);
    return { message: "Your PIN has been changed. Please log in again." };
  });
}

/**
 * When both two-factor switches are on, money may leave only after a code was verified in the
 * last ten minutes. Returns a function that uses the confirmation up (call it after success).
 */
export function secondFactor(services: Services, userId: number, twoFactor: number): () => void {
  const required = numberOf(services.config.get().two_factor) === 1 && twoFactor === 1;
  // Callers get a function in either case, so they can call it after success without asking
  // whether a code was needed.
  if (!required) return () => undefined;
  const grant = services.db
    .prepare("SELECT expires_at FROM two_factor_grants WHERE user_id = ?")
    .get(userId) as { expires_at: number } | undefined;
  if (!grant || grant.expires_at <= services.now()) {
    throw fail(403, "Please confirm this transfer with the code we send to your phone.");
  }
  // Deleting is left to the caller: a transfer that fails keeps its grant and can be tried again
  // until it expires.
  return () => services.db.prepare("DELETE FROM two_factor_grants WHERE user_id = ?").run(userId);
}
