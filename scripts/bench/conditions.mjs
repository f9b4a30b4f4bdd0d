// The conditions a figure is taken under: a desktop, a mid-range phone (CPU slowed 4×) with the
// bundle on the device, and the same phone loading the web build over a slow mobile network.
// Applied per page through the Chrome DevTools Protocol, before the page loads anything.

const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  // 1.6 Mbps each way, in bytes per second.
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (1.6 * 1_000_000) / 8,
};

export const DESKTOP = { name: "desktop", cpuRate: 1, network: null };
export const PHONE = { name: "phone", cpuRate: 4, network: null };
export const PHONE_WEB = { name: "phone-web", cpuRate: 4, network: SLOW_NETWORK };

/** Describes a condition for the performance note. */
export function describeCondition(condition) {
  const cpu = condition.cpuRate === 1 ? "CPU as is" : `CPU ${condition.cpuRate}× slower`;
  if (!condition.network) return `${cpu}, loopback network`;
  const mbps = (condition.network.downloadThroughput * 8) / 1_000_000;
  return `${cpu}, ${condition.network.latency} ms round trip, ${mbps} Mbps each way`;
}

/** Slows the page's CPU (and network) as the condition says; call before the first navigation. */
export async function applyCondition(page, condition) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: condition.cpuRate });
  if (condition.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", condition.network);
  }
  return cdp;
}

/** What `roundTrips` cost on the condition's network, in ms (0 on loopback). */
export function roundTripsMs(condition, roundTrips) {
  return condition.network ? roundTrips * condition.network.latency : 0;
}
