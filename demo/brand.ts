import { json, type DemoRoute } from './http';

/** The demo brand: a small chain of Mediterranean grill kitchens. */
export const DEMO_HEADOFFICE_ID = 1042;
export const DEMO_TEMPLATE_VERSION = '3.12.1';

const servedHeadOffices = new Set([String(DEMO_HEADOFFICE_ID)]);

/** Another brand's preview: the demo brand's data answers as that brand's head office too. */
export function alsoAnswerAs(headOfficeId: string): void {
  servedHeadOffices.add(headOfficeId);
}

/** Whether the demo platform answers for this head office id. */
export const answersFor = (headOfficeId: string): boolean => servedHeadOffices.has(headOfficeId);

export const demoTabs = [
  { identifier: 'OrdersTab', label: 'Order', vector: 'utensils', extra_data: {} },
  { identifier: 'StoresTab', label: 'Stores', vector: 'map-marker-alt', extra_data: {} },
  { identifier: 'RewardsTab', label: 'Rewards', vector: 'gift', extra_data: {} },
  {
    identifier: 'WebViewTab',
    label: 'Our story',
    vector: 'book-open',
    extra_data: { url: '/demo/pages/our-story.html' },
  },
  { identifier: 'AboutTab', label: 'About Us', vector: 'info-circle', extra_data: {} },
];

export function demoNativeAppConfig(
  platform: string,
  templateVersion: string,
  id = DEMO_HEADOFFICE_ID,
) {
  return {
    headoffice_id: id,
    template_version: templateVersion,
    platform,
    feedback_enable: true,
    theme: 'light',
    primary_brand_color: '#24553e',
    secondary_brand_color: '#f2c14e',
    indicator_colour: '#f2c14e',
    facebook: 'fennelandfigkitchen',
    twitter: 'https://twitter.com/fennelandfig',
    instagram: 'fennelandfig.kitchen',
    tripadvisor: 'https://www.tripadvisor.com/Restaurant_Review-fennel-and-fig',
    website_url: 'https://fennelandfig.example',
    contact_form_url: '/demo/pages/contact.html',
    facebook_app_id: '',
    apple_client_id: 'com.fennelandfig.signin',
    tabs: JSON.stringify(demoTabs),
  };
}

export const demoHeadOffice = {
  id: DEMO_HEADOFFICE_ID,
  name: 'Fennel & Fig Kitchen',
  policy_visibility: {
    termsandconditions: true,
    refund: true,
    delivery: true,
    cancellation: false,
  },
};

const notFound = json({ error: 'Head office not found' }, 404);

export const brandRoutes: DemoRoute[] = [
  (url) => {
    const match = url.pathname.match(
      /^\/api\/1\/headoffice\/([^/]+)\/storefronts\/nativeappconfig\/([^/]+)\/([^/]+)$/,
    );
    if (!match) return undefined;
    const [, id, platform, templateVersion] = match;
    return answersFor(id)
      ? json(demoNativeAppConfig(platform, templateVersion, Number(id)))
      : notFound;
  },
  (url) => {
    const match = url.pathname.match(/^\/api\/1\/headoffice\/([^/]+)\/$/);
    if (!match) return undefined;
    return answersFor(match[1]) ? json({ ...demoHeadOffice, id: Number(match[1]) }) : notFound;
  },
  (url) =>
    url.pathname === '/api/1/payment_processors_domain_whitelist'
      ? json(['https://sec.paymentexpress.com', 'https://www.paypal.com'])
      : undefined,
];
