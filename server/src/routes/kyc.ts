/*
 * Takes a customer's identity pictures and details and records them as one submission awaiting a
 * decision. Pictures, submission row and the customer's status are written in one transaction.
 */
import type { FastifyInstance } from "fastify";
import { contract } from "../contract.js";
import { fail } from "../http_error.js";
import { mount } from "../route_kit.js";
import type { Services } from "../services.js";
import { sniffImage, storeFile } from "../uploads.js";

/** Identity documents go to a folder the public picture route never serves. */
export const KYC_FOLDER = "kyc";

export function kycRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;
  mount(app, services, contract.updateKyc, ({ body, user, files }) => {
    // Status 1 means verified and ends here; with any other status a customer may submit again.
    if (user.kyc_status === 1) throw fail(403, "Your identity is already verified.");
    const pictures = files["identification_image[]"] ?? [];
    // A refused third picture throws and undoes what was written for the first two. Immediate mode
    // takes the write lock at the start.
    db.transaction(() => {
      const names = pictures.map((picture) => {
        // The type is worked out from the bytes themselves, not from what the upload claims to be.
        const type = sniffImage(picture.data);
        if (!type) throw fail(422, "Only pictures are accepted.");
        return storeFile(db, KYC_FOLDER, picture.data, type);
      });
      db.prepare(
        "INSERT INTO kyc_submissions (user_id, identification_type, identification_number, images, created_at) VALUES (?, ?, ?, ?, ?)",
      ).run(
        user.id,
        body.identification_type,
        body.identification_number.trim(),
        JSON.stringify(names),
        new Date(services.now()).toISOString(),
      );
      db.prepare("UPDATE users SET kyc_status = 0 WHERE id = ?").run(user.id);
    }).immediate();
    return { response_code: "default_update_200", message: "Your documents have been sent for review." };
  });
}
