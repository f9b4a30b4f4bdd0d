/*
 * Sends multipart uploads to one server as one logged-in customer, then reads the profile, the
 * database or the public address to see the effect. Server and token are shared by all tests here,
 * so state carries over and order matters: the refusals expect an untouched KYC state and must run
 * before the submission that is approved.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contract } from "../src/contract.js";
import { encodePng } from "../src/pictures/png.js";
import { MAX_UPLOAD_BYTES } from "../src/uploads.js";
import { AMINA, call, login, multipart, profile, start } from "./helpers.js";

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await start();
  token = await login(app);
});
afterAll(() => app.close());

const png = encodePng(3, 3, () => [200, 40, 40]);
/**
 * Just the start of a JPEG. Tests append zeros to reach the length they need, and the KYC test
 * expects such a file to be accepted.
 */
const jpegHeader = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
/**
 * The request is a POST whose `_method` field says put. All pictures share one bracketed field
 * name, which makes them a list.
 */
const kyc = (files: { name: string; data: Buffer }[], type = "passport") =>
  multipart(
    { identification_number: "P1234567", identification_type: type, _method: "put" },
    files.map((f) => ({ field: "identification_image[]", ...f })),
  );
const upload = (body: ReturnType<typeof multipart>) =>
  call(app, "POST", contract.updateKyc.path, { token, ...body });

describe("picture uploads", () => {
  // Each case breaks one rule: the text file has a picture's name, the seven pictures are valid on
  // their own, and the huge file has a proper JPEG start but passes the cap by the header's six
  // bytes.
  it.each([
    ["a text file", [{ name: "notes.png", data: Buffer.from("just text") }], 422],
    ["no picture at all", [], 422],
    ["more than six pictures", Array.from({ length: 7 }, (_, i) => ({ name: `p${i}.png`, data: png })), 422],
    [
      "a picture above the size cap",
      [{ name: "huge.jpg", data: Buffer.concat([jpegHeader, Buffer.alloc(MAX_UPLOAD_BYTES)]) }],
      413,
    ],
  ] as const)(
    "refuses %s with an error body and leaves the KYC state alone",
    async (_name, files, status) => {
      // The spread makes a mutable copy, since `as const` turned the lists into readonly ones.
      const res = await upload(kyc([...files]));
      expect(res.status).toBe(status);
      expect(res.body.message).toEqual(expect.any(String));
      expect((await profile(app, token)).is_kyc_verified).toBeNull();
    },
  );

  it("a KYC submission is pending, then approved by the operator; the documents are not public", async () => {
    const res = await upload(
      kyc([
        { name: "front.png", data: png },
        { name: "back.jpg", data: Buffer.concat([jpegHeader, Buffer.alloc(64)]) },
      ]),
    );
    expect(res.body).toEqual({ response_code: "default_update_200", message: expect.any(String) });
    // The state moves from null, before any submission, to 0 while pending and to 1 after
    // approval.
    expect((await profile(app, token)).is_kyc_verified).toBe(0);
    // The real stored name comes from the database, so the 404 below cannot be the result of a
    // wrong name.
    const [stored] = app.services.db.prepare("SELECT folder, name FROM files WHERE folder = 'kyc'").all() as {
      folder: string;
      name: string;
    }[];
    expect((await call(app, "GET", `/storage/app/public/${stored.folder}/${stored.name}`)).status).toBe(404);
    expect((await call(app, "POST", "/dev/kyc/approve", { json: { phone: AMINA } })).status).toBe(200);
    expect((await profile(app, token)).is_kyc_verified).toBe(1);
    // Once approved, a further submission is refused.
    expect((await upload(kyc([{ name: "again.png", data: png }]))).status).toBe(403);
  });

  it("a new profile picture is served under the customer image address", async () => {
    const res = await call(app, "POST", contract.updateProfile.path, {
      token,
      ...multipart(
        {
          f_name: "Amina",
          l_name: "Rahman",
          gender: "Female",
          occupation: "Head teacher",
          email: "",
          _method: "put",
        },
        [{ field: "image", name: "me.png", data: png }],
      ),
    });
    expect(res.status).toBe(200);
    const me = await profile(app, token);
    expect(me).toMatchObject({ occupation: "Head teacher", email: "amina@example.com" });
    const picture = await app.inject({
      method: "GET",
      url: `/storage/app/public/customer/${String(me.image)}`,
    });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toBe("image/png");
    // Byte equality shows that the picture is stored without being encoded again.
    expect(Buffer.compare(picture.rawPayload, png)).toBe(0);
  });

  it("the QR code is an SVG document for the customer's own card", async () => {
    const me = await profile(app, token);
    expect(String(me.qr_code)).toMatch(/^<svg[^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  });
});
