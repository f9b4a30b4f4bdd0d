/*
 * Builds routes with RouteHelper, parses them back with parseRouteText and checks that the values
 * come out as they went in. Builder and reader must agree on how a value travels: some routes
 * carry a raw "+", the verify route percent-encodes it, and the sign-up and QR values are wrapped
 * in Base64.
 */
import { describe, expect, it } from "vitest";
import { parseRouteText } from "#/core/route_text";
import { decodeBase64Url } from "#/util/base64url";
import { RouteHelper } from "#/core/route_helper";
import { blanksToPlus } from "./route_table";

describe("route builders and readers", () => {
  it.each([
    { cc: "+880", phone: "1711000001", readCc: "+880", readPhone: "1711000001" },
    { cc: undefined, phone: undefined, readCc: "null", readPhone: "null" },
  ])("login route with $cc reads back $readCc", ({ cc, phone, readCc, readPhone }) => {
    const { name, params } = parseRouteText(RouteHelper.getLoginRoute(cc, phone));
    expect(name).toBe("/login_screen");
    // A raw "+" in a query reads back as a blank, so "+880" would arrive as " 880" until
    // blanksToPlus restores it. The word "null" holds no blank and passes unchanged.
    expect(blanksToPlus(params, "country-code")).toBe(readCc);
    expect(params.get("phone-number")).toBe(readPhone);
  });

  it("verify route percent-encodes the number, and the word null when it is absent", () => {
    expect(RouteHelper.getVerifyRoute("+8801711000001")).toBe(
      "/verify_account?phone_number=%2B8801711000001",
    );
    expect(parseRouteText(RouteHelper.getVerifyRoute("+8801711000001")).params.get("phone_number")).toBe(
      "+8801711000001",
    );
    // An absent number still leaves its key in the query, with a word as its value. The route
    // table therefore has to compare with NULL_WORD before it hands a phone number to the screen.
    expect(parseRouteText(RouteHelper.getVerifyRoute(undefined)).params.get("phone_number")).toBe("null");
  });

  it("a sign-up body with non-ASCII names survives the pin-set route", () => {
    const body = { toJson: () => ({ f_name: "আমিনা", l_name: "رحمن", phone: "+8801711000009" }) };
    const { params } = parseRouteText(RouteHelper.getPinSetRoute(body));
    // Decoded by hand because signUpParam would hide a loss: it turns a damaged value into an
    // empty form without an error.
    expect(JSON.parse(decodeBase64Url(params.get("signup")!)!)).toEqual(body.toJson());
  });

  it("the QR route carries both values in URL-safe Base64", () => {
    // The trailing ?&= would cut the query apart if the SVG travelled unencoded.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1"/></svg>?&=';
    const { params } = parseRouteText(RouteHelper.getQrCodeDownloadOrShareRoute(svg, "+8801711000001"));
    expect(decodeBase64Url(blanksToPlus(params, "qr-code")!)).toBe(svg);
    expect(decodeBase64Url(blanksToPlus(params, "phone-number")!)).toBe("+8801711000001");
  });

  // These builders run while the tests are being collected, before a case starts. The comparison
  // is on the exact text, so parameter order and the raw "+" count too.
  it.each([
    ["/selfie_screen?page=edit-profile", RouteHelper.getSelfieRoute(true)],
    ["/selfie_screen?page=verify", RouteHelper.getSelfieRoute(false)],
    [
      "/welcome_screen?country-code=+880&phone-number=1711&password=1234",
      RouteHelper.getWelcomeRoute("+880", "1711", "1234"),
    ],
    [
      "/f_reset_pass_screen?phone-number=+8801711&otp=1234",
      RouteHelper.getFResetPassRoute("+8801711", "1234"),
    ],
    ["/f_phone_number?country-code=+880&phone-number=null", RouteHelper.getForgetPassRoute("+880", null)],
  ])("builds %s", (expected, built) => {
    expect(built).toBe(expected);
  });

  it("damaged parameters read as absent instead of failing", () => {
    expect(decodeBase64Url("%%%not-base64")).toBeUndefined();
    // Its letters all belong to the URL-safe alphabet, so this value is turned down at the UTF-8
    // step.
    expect(decodeBase64Url("_-8")).toBeUndefined(); // bytes that are not UTF-8
    // %E0 opens a three-byte character that is cut short here, which makes decodeURIComponent
    // throw; the parser has to keep the text as written.
    expect(parseRouteText("/verify_account?phone_number=%E0%A4").params.get("phone_number")).toBe("%E0%A4");
  });
});
