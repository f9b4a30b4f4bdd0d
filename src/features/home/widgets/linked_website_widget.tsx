/*
 * Shows the partner websites as a strip of tappable logos with names, taking the list from one
 * controller and the feature switch and image base from another. It passes through three states:
 * nothing while the feature is off or the list is empty, a shimmer while no list is available,
 * then the strip. A website without an address is drawn but gets no tap action.
 */
import { useDeferredValue } from "react";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { CustomImageWidget } from "#/common/widgets/custom_image_widget";
import { CustomInkWellWidget } from "#/common/widgets/custom_ink_well_widget";
import { ColorResources } from "#/theme/color_resources";
import { Images } from "#/util/images";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { WebsiteLinkController } from "#/features/home/controllers/website_link_controller";
import { openWebLink } from "./banner_widget";
import { WebSiteShimmer } from "./web_site_shimmer";
import styles from "./linked_website_widget.module.css";

/** The row of partner websites below the home layout. */
export function LinkedWebsiteWidget() {
  const { configModel } = useController(SplashController);
  const controller = useController(WebsiteLinkController);
  // Built in a render of its own once the answer is in, after what the customer waits for.
  const list = useDeferredValue(controller.isLoading ? undefined : controller.websiteList);
  // The early returns stand below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (!configModel?.systemFeature.linkedWebsiteStatus) return null;
  // Covers loading, a finished load that left no list, and the render just after the answer, when
  // the deferred value is still the old undefined one.
  if (!list) return <WebSiteShimmer />;
  // An answer with no websites removes the whole section, so the title never stands over an empty
  // strip.
  if (list.length === 0) return null;

  // Joined with a slash to each image name; an entry without an image passes undefined instead, so
  // no address ending in "undefined" is built.
  const base = configModel.baseUrls.linkedWebsiteImageUrl ?? "";
  return (
    <section className={styles.section} aria-labelledby="linked-website-title">
      <h2 id="linked-website-title" className={styles.title}>
        {tr("linked_website")}
      </h2>
      <div className={`${styles.strip} ${styles.card}`} role="list">
        {list.map((website, index) => (
          <div role="listitem" key={`${website.name ?? ""}-${index}`} className={styles.item}>
            <CustomInkWellWidget
              onTap={website.url ? () => openWebLink(website.url) : undefined}
              radius={8}
              highlightColor="color-mix(in srgb, var(--primary) 10%, transparent)"
              label={website.name || tr("linked_website")}
            >
              <span className={styles.itemInner}>
                <CustomImageWidget
                  image={website.image ? `${base}/${website.image}` : undefined}
                  placeholder={Images.webLinkPlaceHolder}
                  width={50}
                  height={30}
                  fit="cover"
                />
                <span className={styles.name} style={{ color: ColorResources.getWebsiteTextColor() }}>
                  {website.name ?? ""}
                </span>
              </span>
            </CustomInkWellWidget>
          </div>
        ))}
      </div>
    </section>
  );
}
