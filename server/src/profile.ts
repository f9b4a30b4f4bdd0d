import type { Database } from "better-sqlite3";
import QRCode from "qrcode";
import { usageSummary } from "./db/limits.js";
import { fullName, type UserRow } from "./db/users.js";
import { major } from "./money_text.js";

/** The personal QR code: an SVG document whose content the app's scanner reads as JSON. */
export function qrCodeSvg(user: UserRow): Promise<string> {
  const content = JSON.stringify({
    name: fullName(user),
    phone: user.phone,
    type: user.kind,
    image: user.image ?? "",
  });
  return QRCode.toString(content, { type: "svg", errorCorrectionLevel: "M", margin: 1 });
}

export async function profileJson(
  db: Database,
  user: UserRow,
  now: number,
): Promise<Record<string, unknown>> {
  const pending = db
    .prepare("SELECT count(*) AS n FROM withdrawals WHERE user_id = ? AND status = 'pending'")
    .get(user.id) as { n: number };
  return {
    f_name: user.f_name,
    l_name: user.l_name,
    phone: user.phone,
    email: user.email,
    image: user.image,
    type: 2, // customer account
    gender: user.gender,
    occupation: user.occupation,
    two_factor: user.two_factor,
    // Push tokens are kept only as hashes.
    fcm_token: null,
    balance: major(user.balance),
    unique_id: user.unique_id,
    qr_code: await qrCodeSvg(user),
    // null: nothing submitted; 0 pending; 1 approved; 2 denied.
    is_kyc_verified: user.kyc_status,
    pending_balance: major(user.pending_balance),
    pending_withdraw_count: pending.n,
    transaction_limits: usageSummary(db, user.id, now),
  };
}
