import { readFileSync } from "node:fs";
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect } from "../fixtures";

/** The app's own English texts, so the journeys read what a customer reads. */
export const en = JSON.parse(
  readFileSync(new URL("../../public/assets/language/en.json", import.meta.url), "utf8"),
) as Record<string, string>;

export interface Customer {
  dialCode: string;
  phone: string;
  fullPhone: string;
  name: string;
  /** A PIN of the customer's own: the seed's PIN also occurs in ordinary logged data. */
  pin: string;
}

const SEED_PIN = "1234";

export const amina: Customer = {
  dialCode: "+880",
  phone: "1711000001",
  fullPhone: "+8801711000001",
  name: "Amina Rahman",
  pin: "7391",
};
export const badal: Customer = {
  dialCode: "+880",
  phone: "1711000002",
  fullPhone: "+8801711000002",
  name: "Badal Karim",
  pin: "8462",
};

export async function apiToken(
  request: APIRequestContext,
  customer: Customer,
  pin = customer.pin,
): Promise<string> {
  const login = await request.post("/api/v1/customer/auth/login", {
    data: { phone: customer.phone, password: pin, dial_country_code: customer.dialCode },
  });
  expect(login.status()).toBe(200);
  return ((await login.json()) as { content: string }).content;
}

/** A call of the wallet API as the customer. */
export async function asCustomer(
  request: APIRequestContext,
  customer: Customer,
  path: string,
  data?: Record<string, unknown>,
) {
  const token = await apiToken(request, customer);
  const headers = { authorization: `Bearer ${token}` };
  const response =
    data === undefined ? await request.get(path, { headers }) : await request.post(path, { headers, data });
  return { status: response.status(), body: (await response.json()) as Record<string, unknown> };
}

/** One customer sends money to another straight through the wallet's API; answers the TrxID. */
export async function sendByApi(
  request: APIRequestContext,
  from: Customer,
  to: Customer,
  amount: string,
  purpose?: string,
): Promise<string> {
  const token = await apiToken(request, from);
  const sent = await request.post("/api/v1/customer/send-money", {
    headers: { authorization: `Bearer ${token}`, "idempotency-key": crypto.randomUUID() },
    data: { phone: to.fullPhone, amount, pin: from.pin, ...(purpose ? { purpose } : {}) },
  });
  expect(sent.status()).toBe(200);
  return ((await sent.json()) as { transaction_id: string }).transaction_id;
}

/** Replaces the seed's PIN by the customer's own (the server has just been reset). */
export async function givePin(request: APIRequestContext, customer: Customer): Promise<void> {
  const token = await apiToken(request, customer, SEED_PIN);
  const changed = await request.post("/api/v1/customer/change-pin", {
    headers: { authorization: `Bearer ${token}` },
    data: { old_pin: SEED_PIN, new_pin: customer.pin, confirm_pin: customer.pin },
  });
  expect(changed.status()).toBe(200);
}

export async function balanceOf(request: APIRequestContext, customer: Customer): Promise<number> {
  const { body } = await asCustomer(request, customer, "/api/v1/customer/get-customer");
  return body["balance"] as number;
}

/** A customer who has used the app on this device: the login screen opens prefilled. */
export async function rememberCustomer(
  page: Page,
  customer: Pick<Customer, "dialCode" | "phone">,
): Promise<void> {
  await page.addInitScript((c) => {
    const stored = (value: unknown) => JSON.stringify(value);
    localStorage.setItem(
      "kelvapay.user",
      stored(JSON.stringify({ name: null, country_code: c.dialCode, phone: c.phone, qr_code: null })),
    );
    // The contacts question was answered on an earlier run.
    localStorage.setItem("kelvapay.", stored("granted"));
  }, customer);
}

/** Signs in through the login screen and waits for the home shell. */
export async function logIn(page: Page, customer: Customer): Promise<void> {
  await rememberCustomer(page, customer);
  await page.goto("/");
  const pin = page.getByRole("textbox", { name: en["4_digit_pin"] });
  await expect(pin).toBeVisible();
  await pin.fill(customer.pin);
  await page.getByRole("button", { name: en["login"] }).click();
  await expect(page.getByRole("navigation")).toBeVisible();
}

export function tab(page: Page, key: "home" | "history" | "notification" | "profile"): Locator {
  return page.getByRole("navigation").getByRole("button", { name: en[key] });
}

/** A real finger pulling a scrolling area down from its top. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 30 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
