/*
 * Drives the home's banners and linked websites through their real controllers against a scripted
 * server, with a fake platform recording what the in-app browser opens. Before each test the
 * server and registry are built anew and the shared switches `bannerStatus` and `releaseHistory`
 * are reset; a test then sets the feature flags, fetches, and renders. The carousel tests follow
 * the change from still picture to live Swiper and back, using the `swiper-initialized` class as
 * the sign that Swiper is set up.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import type { FakePlatform } from "#/platform/fake/fake_platform";
import { configJson, makeConfig } from "#/test_kit/config_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { patience } from "#/test_kit/patience";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { BannerController } from "#/features/home/controllers/banner_controller";
import { WebsiteLinkController } from "#/features/home/controllers/website_link_controller";
import { loadHomeData } from "#/features/home/home_data_loading";
import { BannerWidget } from "./banner_widget";
import { LinkedWebsiteWidget } from "./linked_website_widget";
import { KeptTab } from "./kept_tab";

const banners = [1, 2, 3].map((i) => ({
  title: `Offer ${i}`,
  image: `banner_${i}.png`,
  url: `https://partner.test/${i}`,
}));
/**
 * The second entry has no `url`, which is what keeps it from becoming a button in the last test.
 */
const websites = [
  { name: "Shop", image: "shop.svg", url: "https://shop.test/" },
  { name: "Bare", image: "bare.svg" },
];

let server: Awaited<ReturnType<typeof startScriptedServer>>;
let platform: FakePlatform;
let bannerStatus = 200;
/** Ends the history's answer when set: until then the server holds it. */
let releaseHistory: (() => void) | undefined;

beforeEach(async () => {
  setLogSink(undefined);
  bannerStatus = 200;
  releaseHistory = undefined;
  server = await startScriptedServer((req, res) => {
    const json = (status: number, body: unknown) =>
      res.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(body));
    // The status is read when the request arrives, so a test must change `bannerStatus` before it
    // fetches.
    if (req.url === "/api/v1/customer/get-banner")
      return json(bannerStatus, bannerStatus === 200 ? banners : { message: "Banners are resting" });
    if (req.url === "/api/v1/customer/linked-website") return json(200, websites);
    // Holds just the first history request: storing the release function makes this condition
    // false, and a later history request falls through to the 404.
    if (req.url?.startsWith("/api/v1/customer/transaction-history") && releaseHistory === undefined) {
      return void (releaseHistory = () => json(200, { transactions: [] }));
    }
    json(404, {});
  });
  // The parentheses make this an assignment to the outer `platform`; without them the brace would
  // open a block.
  ({ platform } = await buildTestRegistry({ baseUrl: server.baseUrl }));
});
afterEach(() => server.close());

/**
 * Spreads the fixture's flags first, so an override changes just the flags it names: `{
 * banner_status: 0 }` switches banners off and `{}` leaves the fixture as it is.
 */
const features = (overrides: Record<string, number>) => {
  const base = configJson().system_feature as Record<string, number>;
  return makeConfig({ system_feature: { ...base, ...overrides } });
};

describe("banners", () => {
  it("take no space at all while switched off, whatever the server holds", async () => {
    find(SplashController).configModel = features({ banner_status: 0 });
    // The list is fetched successfully first, so the empty markup below comes from the flag and
    // not from a lack of banners.
    await find(BannerController).getBannerList(true);
    const { container } = render(<BannerWidget />);
    expect(container.innerHTML).toBe("");
  });

  it("a failed list hides the carousel and shows the server's message", async () => {
    bannerStatus = 500;
    find(SplashController).configModel = features({});
    await find(BannerController).getBannerList(true);
    const { container } = render(<BannerWidget />);
    // Empty markup also shows that the failure left an empty list, because without a list the
    // widget would draw its shimmer.
    expect(container.innerHTML).toBe("");
    expect(find(AppNavigator).snackbar?.message).toBe("Banners are resting");
  });

  it("shows one dot per banner, the active one marked, and a tap opens the banner's page without detection", async () => {
    find(SplashController).configModel = features({});
    const controller = find(BannerController);
    await controller.getBannerList(false);
    render(<NavigatorHost />);
    // Puts a page in the navigator first, so the web screen opens on top of something. `void`
    // discards the result, which keeps the `act` callback synchronous.
    act(() => void find(AppNavigator).offAll(() => <p>home</p>, "home"));
    render(<BannerWidget />);
    // Index 1 is the second of three banners, hence the middle dot, and the still picture now
    // shows Offer 2.
    act(() => controller.updateBannerActiveIndex(1));
    const dots = screen.getByTestId("banner-carousel").querySelectorAll("[aria-hidden='true'] > span");
    expect([...dots].map((d) => /active/.test(d.className))).toEqual([false, true, false]);

    fireEvent.click(screen.getAllByRole("button", { name: "Offer 2" })[0]);
    await act(async () => {});
    expect(find(AppNavigator).currentRoute).toBe("web_screen");
    expect(platform.inAppBrowser.opened.map((o) => o.url)).toEqual(["https://partner.test/2"]);
    // A success address with a token is loaded to prove that `isDetection: false` holds: the page
    // must remain on top.
    platform.inAppBrowser.load("https://partner.test/2/success?token=x");
    expect(find(AppNavigator).top?.kind).toBe("page");
  });
});

describe("the carousel of a kept home", () => {
  it("stays set up while the home is hidden briefly and is the same carousel when it is shown again", async () => {
    find(SplashController).configModel = features({});
    await find(BannerController).getBannerList(false);
    const shell = (mode: "visible" | "hidden") => (
      <KeptTab shown={mode === "visible"}>
        <BannerWidget />
      </KeptTab>
    );
    const { rerender } = render(shell("visible"));
    const carousel = screen.getByTestId("banner-carousel");
    // Set-up waits for the home's loads or 3000 ms, and then for an idle moment, so the class
    // cannot be expected right after the render.
    await vi.waitFor(() => expect(carousel.querySelector(".swiper-initialized")).not.toBeNull(), patience);
    const set = carousel.querySelector(".swiper-initialized")!;

    // Hiding and showing follow each other without an await, so the idle teardown gets no chance
    // to run before being shown cancels it.
    rerender(shell("hidden"));
    rerender(shell("visible"));
    expect(set.isConnected).toBe(true);
    expect(set.classList.contains("swiper-initialized")).toBe(true);
    // Compares the element itself: a rebuilt carousel would carry the same class but be another
    // node.
    expect(screen.getByTestId("banner-carousel").querySelector(".swiper-initialized")).toBe(set);

    // Hidden while the browser has time to spare: torn down then, and shown again as the picture.
    rerender(shell("hidden"));
    await vi.waitFor(() => expect(set.isConnected).toBe(false), patience);
    rerender(shell("visible"));
    const shown = screen.getByTestId("banner-carousel");
    // The teardown reported back to BannerWidget, which returned to the still picture; that
    // picture draws one banner, so a single Offer 1 button is expected.
    expect(shown.querySelector(".swiper-initialized")).toBeNull();
    expect(within(shown).getAllByRole("button", { name: "Offer 1" })).toHaveLength(1);
    await vi.waitFor(() => expect(shown.querySelector(".swiper-initialized")).not.toBeNull(), patience);
  });
});

describe("the carousel of a home still loading", () => {
  it("keeps the still picture until the home's other answers are in, then sets the carousel up", async () => {
    find(SplashController).configModel = features({});
    loadHomeData(false);
    // The history request must have reached the server before its release function exists to be
    // called.
    await vi.waitFor(() => expect(releaseHistory).toBeDefined(), patience);
    // With the list already in, the widget starts from the still picture and not from the shimmer.
    await vi.waitFor(() => expect(find(BannerController).bannerList).toHaveLength(3), patience);
    render(<BannerWidget />);
    const carousel = screen.getByTestId("banner-carousel");
    // Idle moments pass (without idle callbacks, each is a timer task): the picture stays.
    for (let turn = 0; turn < 3; turn++) await act(() => new Promise((r) => setTimeout(r, 0)));
    // Has to be checked before the 3000 ms fallback, which would set the carousel up even with the
    // history still held.
    expect(carousel.querySelector(".swiper-initialized")).toBeNull();
    expect(within(carousel).getAllByRole("button", { name: "Offer 1" })).toHaveLength(1);

    // The held answer was the last thing the home's loads were waiting for; set-up can now go
    // ahead at the next idle moment.
    releaseHistory!();
    await vi.waitFor(() => expect(carousel.querySelector(".swiper-initialized")).not.toBeNull(), patience);
  });
});

describe("linked websites", () => {
  it("are fetched once when the home screen opens twice without a pull-down", async () => {
    const controller = find(WebsiteLinkController);
    // Two overlapping calls and then one after the answer: neither a request under way nor a list
    // already fetched may lead to a second request.
    await Promise.all([controller.getWebsiteList(false), controller.getWebsiteList(false)]);
    await controller.getWebsiteList(false);
    expect(server.requests.filter((r) => r.url === "/api/v1/customer/linked-website")).toHaveLength(1);
    expect(controller.websiteList?.map((w) => w.name)).toEqual(["Shop", "Bare"]);
  });

  it("a website without an address is not a control; one with an address opens it", async () => {
    find(SplashController).configModel = features({});
    await find(WebsiteLinkController).getWebsiteList(true);
    render(<LinkedWebsiteWidget />);
    expect(screen.queryByRole("button", { name: "Bare" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Shop" }));
    expect(find(AppNavigator).currentRoute).toBe("web_screen");
  });
});
