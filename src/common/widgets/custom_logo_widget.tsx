import { AppConstants } from "#/util/app_constants";
import { assetUrl, Images } from "#/util/images";

/** The app's logo in a box of the given size. */
export function CustomLogoWidget({ height, width }: { height: number; width: number }) {
  return (
    <img
      src={assetUrl(Images.logo)}
      alt={AppConstants.appName}
      width={width}
      height={height}
      style={{ width, height, objectFit: "contain", display: "block", flex: "none" }}
    />
  );
}
