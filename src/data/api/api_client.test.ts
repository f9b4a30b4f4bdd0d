// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import type { DeviceInformation, NetworkInterfaceInfo } from "#/platform/ports";
import { startScriptedServer, type Script } from "#/test_kit/scripted_server";
import { FakeConnectivity } from "#/platform/fake/fake_platform";
import { ApiClient, noInternetMessage, unreachableMessage } from "./api_client";

/**
 * The two devices differ only in isPhysicalDevice, so a difference in the headers sent can come
 * from that flag alone.
 */
const emulator: DeviceInformation = { isPhysicalDevice: false, brand: "Pixa", model: "P7" };
const phone: DeviceInformation = { isPhysicalDevice: true, brand: "Pixa", model: "P7" };

let lines: string[] = [];
let server: Awaited<ReturnType<typeof startScriptedServer>> | undefined;

// The log sink is global to the module, so each test starts with an empty list and the sink is
// removed afterwards.
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});

// Some tests start no server; clearing the variable keeps the next of these from closing an old
// one again.
afterEach(async () => {
  setLogSink(undefined);
  await server?.close();
  server = undefined;
});

/**
 * Starts a server with the given script and returns a client aimed at it. The server goes into the
 * shared `server` variable, where tests read the received requests. A second call in one test
 * replaces that reference, so the first server must be closed before it. With no interfaces given,
 * the VPN check finds nothing to refuse.
 */
async function clientFor(
  script: Script,
  { device = emulator, interfaces = [] as NetworkInterfaceInfo[], timeoutMs = 30_000 } = {},
) {
  server = await startScriptedServer(script);
  return new ApiClient(device, "device-42", {
    baseUrl: server.baseUrl,
    networkInterfaces: { list: async () => interfaces },
    timeoutMs,
  });
}

/**
 * The charset in the default content type matters: handleResponse decodes a body without a stated
 * charset as latin1.
 */
const json =
  (status: number, body: string, contentType = "application/json; charset=utf-8"): Script =>
  (_req, res) => {
    res.writeHead(status, { "content-type": contentType });
    res.end(body);
  };

describe("ApiClient headers", () => {
  it("sends Bearer null before any login and the device headers only on a physical device", async () => {
    const onEmulator = await clientFor(json(200, "{}"));
    await onEmulator.getData("/api/v1/config");
    const first = server!.requests[0].headers;
    expect(first.authorization).toBe("Bearer null");
    expect(first["content-type"]).toBe("application/json; charset=UTF-8");
    expect(first["device-id"]).toBeUndefined();
    // The next clientFor call overwrites `server`, and afterEach closes only the last one.
    await server!.close();

    const onPhone = await clientFor(json(200, "{}"), { device: phone });
    onPhone.updateHeader("tok-secret-1");
    await onPhone.postData("/api/v1/customer/verify-pin", { pin: "1234" });
    const sent = server!.requests[0];
    expect(sent.headers.authorization).toBe("Bearer tok-secret-1");
    expect(sent.headers["device-id"]).toBe("device-42");
    expect(sent.headers.os).toBe("android");
    expect(sent.headers["device-model"]).toBe("Pixa P7");
    expect(JSON.parse(sent.body.toString())).toEqual({ pin: "1234" });
  });
});

describe("ApiClient outcomes", () => {
  // The status text depends on the first member of an error body: "errors" gives the first error's
  // message, a name starting with "message" gives that message, and anything else keeps the HTTP
  // reason. The last case has a message, but "code" comes first, so "Not Found" stays.
  const cases: Array<{
    name: string;
    script: Script;
    status: number;
    statusText: string | undefined;
    body: unknown;
  }> = [
    {
      name: "422 with an error list first",
      script: json(422, '{"errors":[{"code":"phone","message":"The phone is taken"}]}'),
      status: 422,
      statusText: "The phone is taken",
      body: { errors: [{ code: "phone", message: "The phone is taken" }] },
    },
    {
      name: "403 with a message first",
      script: json(403, '{"message":"Blocked","user_type":"customer"}'),
      status: 403,
      statusText: "Blocked",
      body: { message: "Blocked", user_type: "customer" },
    },
    {
      name: "500 with an HTML body",
      script: json(500, "<html><body>boom</body></html>", "text/html"),
      status: 500,
      statusText: "Internal Server Error",
      body: "<html><body>boom</body></html>",
    },
    { name: "200 with null", script: json(200, "null"), status: 200, statusText: "OK", body: null },
    {
      name: "200 not JSON",
      script: json(200, "not json", "text/plain"),
      status: 200,
      statusText: "OK",
      body: "not json",
    },
    {
      name: "404 whose first member is neither",
      script: json(404, '{"code":"x","message":"gone"}'),
      status: 404,
      statusText: "Not Found",
      body: { code: "x", message: "gone" },
    },
  ];

  it.each(cases)("$name", async ({ script, status, statusText, body }) => {
    const client = await clientFor(script);
    const response = await client.getData("/api/v1/anything");
    expect(response.statusCode).toBe(status);
    expect(response.statusText).toBe(statusText);
    expect(response.body).toEqual(body);
  });

  it("decodes a UTF-8 body with non-ASCII text", async () => {
    // Each of these letters takes three bytes in UTF-8, so decoding them as latin1 would give a
    // longer, different string.
    const client = await clientFor(json(200, '{"name":"আমিনা"}'));
    expect((await client.getData("/x")).body).toEqual({ name: "আমিনা" });
  });

  it("refuses to send while a tun interface is up", async () => {
    const client = await clientFor(json(200, "{}"), { interfaces: [{ name: "wlan0" }, { name: "tun0" }] });
    const response = await client.postData("/api/v1/x", {});
    expect(response).toMatchObject({ statusCode: -1, statusText: "you are using vpn", headers: {} });
    // The empty request list shows that the check runs before anything is sent, not just that the
    // answer is replaced.
    expect(server!.requests).toHaveLength(0);
  });

  it("gives status 1 when the answer is slower than the limit, but waits out a slow multipart upload", async () => {
    // The answer comes after 300 ms against a limit of 50 ms, so the GET is aborted. The multipart
    // call sets no timer and gets its 200 from the same script.
    const slow: Script = (_req, res) => setTimeout(() => json(200, '{"ok":true}')(_req, res), 300);
    const client = await clientFor(slow, { timeoutMs: 50 });
    expect(await client.getData("/api/v1/slow")).toMatchObject({
      statusCode: 1,
      statusText: noInternetMessage,
    });
    const upload = await client.postMultipartData("/api/v1/up", { name: "A" }, []);
    expect(upload.statusCode).toBe(200);
  });

  it("gives status 1 when nothing listens", async () => {
    // Fetch rejects here and the client turns that into status 1. Without a connectivity port the
    // device's state is unknown, which is worded as no internet.
    const client = new ApiClient(emulator, "", {
      baseUrl: "http://127.0.0.1:9",
      networkInterfaces: { list: async () => [] },
    });
    expect(await client.getData("/x")).toMatchObject({ statusCode: 1, statusText: noInternetMessage });
  });

  it.each([
    { online: false, message: noInternetMessage },
    { online: true, message: unreachableMessage },
  ])(
    "words a request that got no answer by the device's network (online $online)",
    async ({ online, message }) => {
      const connectivity = new FakeConnectivity();
      // The opposite state first: the client must follow the latest report.
      connectivity.online = !online;
      const client = new ApiClient(emulator, "", {
        baseUrl: "http://127.0.0.1:9",
        networkInterfaces: { list: async () => [] },
        connectivity,
      });
      // The change comes after the client was built, so it arrives through the subscription made
      // in the constructor.
      connectivity.set(online);
      expect(await client.getData("/x")).toMatchObject({ statusCode: 1, statusText: message });
    },
  );
});

describe("ApiClient multipart and logging", () => {
  it("sends file parts with their file names, skips parts without a file, and adds the fields", async () => {
    const client = await clientFor(json(200, "{}"));
    client.updateHeader("tok-secret-2");
    // The file name sent is the part of the path after the last slash. The second part has no
    // file, so not even its key may appear in the body.
    await client.postMultipartData("/api/v1/customer/auth/register", { f_name: "Amina", password: "9876" }, [
      { key: "image", file: { path: "/data/cache/selfie_01.jpg", data: new Blob(["JPEGDATA"]) } },
      { key: "identification_image[]" },
    ]);
    const sent = server!.requests[0];
    const body = sent.body.toString();
    expect(sent.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBe("Bearer tok-secret-2");
    expect(body).toContain('name="image"; filename="selfie_01.jpg"');
    expect(body).toContain("Content-Type: application/octet-stream");
    expect(body).toContain("JPEGDATA");
    expect(body).not.toContain("identification_image");
    expect(body).toContain('name="f_name"');
  });

  it("never logs the token, a PIN, a password or an OTP", async () => {
    // The login answer carries the token before updateHeader has registered it as a secret, so it
    // must be hidden by its place in that answer. The later answers repeat it under the ordinary
    // name "note", where only its value can give it away.
    const client = await clientFor((req, res) =>
      req.url.includes("/auth/login")
        ? json(200, '{"response_code":"auth_login_200","content":"login-token-77"}')(req, res)
        : json(200, '{"token":"tok-from-server-9","otp":"5511","note":"login-token-77"}')(req, res),
    );
    await client.postData("/api/v1/customer/auth/login", {
      phone: "1711000001",
      password: "4821",
      dial_country_code: "+880",
    });
    // From here on the token is known to the log as a secret and is also sent in the Authorization
    // header, which getData logs.
    client.updateHeader("login-token-77");
    await client.getData("/api/v1/customer/get-customer");
    await client.putData("/api/v1/customer/change-pin", {
      old_pin: "4821",
      new_pin: "7390",
      confirm_pin: "7390",
    });
    await client.postData("/api/v1/customer/verify-otp", { otp: "6062" });
    // Multipart fields are logged by separate code from JSON bodies, so they need their own
    // secret.
    await client.postMultipartData("/api/v1/up", { pin: "3141" }, []);
    const all = lines.join("\n");
    // These two lines show that logging did take place; with an empty log the checks below would
    // pass without proving anything.
    expect(all).toContain("====> API Call: /api/v1/customer/get-customer");
    expect(all).toContain("====> API Response: [200] /api/v1/customer/auth/login");
    for (const secret of ["login-token-77", "tok-from-server-9", "4821", "7390", "6062", "3141", "5511"]) {
      expect(all).not.toContain(secret);
    }
  });
});
