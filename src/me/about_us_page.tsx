import { BuildConfig } from '../build_config';
import { CustomScaffold } from '../utils/custom_scaffold';
import './me.css';

/**
 * About "关于我们": the app's icon and name, the company that runs the service and its contact address
 * (both build settings). No controls, no request.
 */
export function AboutUsPage() {
  return (
    <CustomScaffold title="关于我们">
      <div className="me-about" data-testid="about-page">
        <img className="me-about__icon" src="static/images/ic_launcher.png" alt="" />
        <div className="me-about__name">Ovenbird</div>
        <div className="me-about__company" data-testid="about-company">
          {BuildConfig.aboutCompanyName}
        </div>
        <div className="me-about__contact" data-testid="about-contact">
          联系邮箱:{BuildConfig.aboutContactEmail}
        </div>
      </div>
    </CustomScaffold>
  );
}
