import { assetUrl, Images } from "../../../util/images";

/** The app logo centred while the app starts. */
export function SplashScreen() {
  return (
    <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <img src={assetUrl(Images.logo)} alt="Kelvapay" width={150} height={150} />
    </div>
  );
}
