import { bridge, expect, test } from "./fixtures";
import { en } from "./helpers/session";

test("the start tells a service that does not answer apart from a device without internet", async ({
  page,
}) => {
  // The server is down: nothing answers the configuration.
  await page.route("**/api/v1/config", (route) => route.abort("connectionrefused"));
  await page.goto("/");
  await page.getByRole("dialog").getByRole("button", { name: en["accept"] }).click();
  await expect(page.getByRole("alert")).toHaveText(en["service_cannot_be_reached"]);

  // Now the device itself loses its network.
  await bridge(page, "window.__kelvapayTest.setOnline(false)");
  await expect(page.getByRole("alert")).toHaveText(en["connection_to_api_server_failed"]);

  // Both come back: the start goes on by itself.
  await page.unroute("**/api/v1/config");
  await bridge(page, "window.__kelvapayTest.setOnline(true)");
  await expect(page.getByRole("button", { name: en["login_registration"] })).toBeVisible();
});
