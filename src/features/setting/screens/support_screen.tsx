/*
 * Offers a call button and a mail button for the contacts in the configuration and passes the
 * matching address to the platform's launcher. Each button exists only when its contact does, so
 * `call` and `mail` receive a value that is not empty.
 */
import "#/common/widgets/widget_theme.css";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { Icon } from "#/common/widgets/icons";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { UrlLauncherToken } from "#/state/di_tokens";
import { assetUrl } from "#/util/images";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { hasCompanyPhone } from "#/features/setting/domain/company_contact";
import styles from "./info_screens.module.css";

/** The call opens without asking the platform first. */
function call(phone: string): void {
  void find(UrlLauncherToken).launch(`tel://${phone}`);
}

/** The e-mail opens only when the platform says it can open it. */
async function mail(email: string): Promise<void> {
  const launcher = find(UrlLauncherToken);
  const address = `mailto:${email}`;
  // The answer must arrive before the launch; when it is false the tap ends here with no message
  // to the user.
  if (await launcher.canLaunch(address)) await launcher.launch(address);
}

/** The company's phone and e-mail. */
export function SupportScreen() {
  const config = useController(SplashController).configModel;
  // A number that `hasCompanyPhone` turns down becomes undefined, so the single test on `phone`
  // below both hides the button and narrows the type for `call`.
  const phone = hasCompanyPhone(config?.companyPhone) ? config?.companyPhone : undefined;
  const email = config?.companyEmail;
  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={tr("24_support")} />
      <div className={styles.scroll}>
        <div className={styles.support}>
          <img className={styles.supportImage} src={assetUrl("assets/image/support_image.png")} alt="" />
          <h2 className={styles.needHelp}>{tr("need_any_help")}</h2>
          <p className={styles.feelFree}>{tr("feel_free_to_contact")}</p>
          <div className={styles.supportButtons}>
            {phone && (
              <button type="button" className={styles.call} onClick={() => call(phone)}>
                <Icon name="phone" size={22} />
                {tr("make_call")}
              </button>
            )}
            {email && (
              <button type="button" className={styles.mail} onClick={() => void mail(email)}>
                <Icon name="email" size={22} />
                {tr("send_email")}
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
