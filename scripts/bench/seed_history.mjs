// A history of 1000 records made of real transfers through the wallet API (bounded, loopback):
// the server has no control that writes history directly.
import { callServer, tokenOf } from "./app_server.mjs";
import { amina, badal } from "./session.mjs";

const CONCURRENCY = 4;

/** Amina and Badal send each other 1 back and forth until Amina has `count` new records. */
export async function seedHistory(baseUrl, count) {
  // No daily limit and no charge, so 1000 transfers of 1 leave both balances as they were.
  const config = await callServer(baseUrl, "PUT", "/dev/config", {
    sendmoney_charge_flat: 0,
    customer_send_money_limit: { status: 0 },
  });
  if (config.status !== 200) throw new Error(`the configuration could not be changed: ${config.status}`);
  const tokens = new Map([
    [amina.phone, await tokenOf(baseUrl, amina)],
    [badal.phone, await tokenOf(baseUrl, badal)],
  ]);
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next++;
      const [from, to] = index % 2 === 0 ? [amina, badal] : [badal, amina];
      const sent = await callServer(
        baseUrl,
        "POST",
        "/api/v1/customer/send-money",
        { phone: to.fullPhone, amount: "1", pin: from.pin, purpose: "Gift" },
        tokens.get(from.phone),
      );
      if (sent.status !== 200)
        throw new Error(`transfer ${index} failed: ${sent.status} ${JSON.stringify(sent.body)}`);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const history = await callServer(
    baseUrl,
    "GET",
    "/api/v1/customer/transaction-history?limit=1000&offset=1",
    undefined,
    tokens.get(amina.phone),
  );
  const records = history.body.transactions ?? [];
  const byKind = {};
  for (const record of records) byKind[record.transaction_type] = (byKind[record.transaction_type] ?? 0) + 1;
  return { records: records.length, byKind };
}
