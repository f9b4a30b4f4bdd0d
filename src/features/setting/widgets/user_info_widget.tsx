/*
 * Shows who is signed in, together with the ways onward to the QR sheet and to identity
 * verification. Everything is derived from the profile controller at render: loading replaces the
 * whole card with its placeholder, and each part then appears only if the profile has the data for
 * it. The QR button opens a sheet that reads the same controller itself, so no profile is passed
 * along.
 */
import "#/common/widgets/widget_theme.css";
import { CustomImageWidget } from "#/common/widgets/custom_image_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { Images } from "#/util/images";
import { svgDataUrl } from "#/util/svg_data_url";
import { KycVerifyScreen } from "#/features/kyc_verification/screens/kyc_verify_screen";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { KycVerification } from "#/features/setting/domain/enums/kyc_verification";
import { ProfileQRCodeBottomSheetWidget } from "./profile_qr_code_bottom_sheet_widget";
import { ProfileShimmerWidget } from "./profile_shimmer_widget";
import styles from "./user_info_widget.module.css";

/**
 * Approval is excluded from the keys because it has no banner; the type makes the compiler ask for
 * an entry for each other status. The entries are functions so that the texts are translated when
 * the card renders, not once when the module loads.
 */
const KYC_BANNER: Record<
  Exclude<KycVerification, KycVerification.approve>,
  () => { message: string; chip: string }
> = {
  [KycVerification.needApply]: () => ({
    message: tr("kyc_verification_is_not"),
    chip: tr("click_to_verify"),
  }),
  [KycVerification.pending]: () => ({ message: tr("your_verification_request_is"), chip: tr("edit") }),
  [KycVerification.denied]: () => ({ message: tr("your_verification_is_denied"), chip: tr("re_apply") }),
};

/** The address of a customer's picture below the configured customer image address. */
export function customerImageUrl(image: string | undefined): string | undefined {
  // The base address comes from the loaded configuration, which may still be absent. In that case,
  // or with a missing or empty image name, the result is undefined rather than a broken address. A
  // base of "base/customer" and the image "a.png" give "base/customer/a.png", so the base is
  // expected without a trailing slash.
  const base = find(SplashController).configModel?.baseUrls.customerImageUrl;
  return image && base ? `${base}/${image}` : undefined;
}

/** The profile card: picture, name and phone, the QR button and the KYC banner. */
export function UserInfoWidget() {
  const { profile, isLoading } = useController(ProfileController);
  // Loading wins over a profile already held, so a reload that sets the flag shows the placeholder
  // again instead of the earlier data.
  if (isLoading) return <ProfileShimmerWidget />;
  // The comparison also narrows the status to the keys of the table, which is what allows the
  // lookup. No profile and an approved one both end without a banner: a denied status, by
  // contrast, gives the denial text with the "re_apply" chip.
  const banner =
    profile && profile.kycStatus !== KycVerification.approve ? KYC_BANNER[profile.kycStatus]() : undefined;
  // With loading over and no profile, the card is still drawn, but without identity, QR button or
  // banner. Missing name parts become empty strings, so the text "undefined" cannot show up in the
  // name.
  return (
    <section className={styles.card} aria-label={tr("profile")}>
      <div className={styles.row}>
        <div className={styles.identity}>
          {profile && (
            <>
              <span className={styles.avatar}>
                <CustomImageWidget
                  image={customerImageUrl(profile.image)}
                  width={50}
                  height={50}
                  placeholder={Images.avatar}
                  alt={tr("profile")}
                />
              </span>
              <span className={styles.texts}>
                <p className={styles.name}>{`${profile.fName ?? ""} ${profile.lName ?? ""}`}</p>
                <p className={styles.phone} dir="ltr">
                  {profile.phone ?? ""}
                </p>
              </span>
            </>
          )}
        </div>
        {profile?.qrCode && (
          <button
            type="button"
            className={styles.qrButton}
            aria-label={tr("my_qr_code")}
            onClick={() =>
              void find(AppNavigator).showBottomSheet(() => <ProfileQRCodeBottomSheetWidget />, {
                name: "profile_qr",
              })
            }
          >
            <img src={svgDataUrl(profile.qrCode)} alt="" />
          </button>
        )}
      </div>
      {banner && (
        <div className={styles.kyc}>
          <p className={styles.kycMessage}>{banner.message}</p>
          <button
            type="button"
            className={styles.chip}
            onClick={() => void find(AppNavigator).to(() => <KycVerifyScreen />, "kyc_verify")}
          >
            {banner.chip}
          </button>
        </div>
      )}
    </section>
  );
}
