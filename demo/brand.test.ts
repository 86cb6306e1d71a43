import { alsoAnswerAs, brandRoutes } from './brand';
import type { DemoRoute } from './http';
import { locationsRoutes } from './locations';
import { policiesRoutes } from './policies';
import { storefrontRoutes } from './storefront';

const routes: DemoRoute[] = [
  ...brandRoutes,
  ...storefrontRoutes,
  ...locationsRoutes,
  ...policiesRoutes,
];

function get(path: string) {
  const url = new URL(path, 'http://127.0.0.1:8080');
  for (const route of routes) {
    const answer = route(url, {} as never, '');
    if (answer) return { status: answer.status ?? 200, body: String(answer.body) };
  }
  return undefined;
}

const BRAND_PATHS = (id: string) => [
  `/api/1/headoffice/${id}/storefronts/nativeappconfig/android/3.12.1`,
  `/api/1/headoffice/${id}/`,
  `/store/page/${id}/mobile`,
  `/api/1/headoffice/${id}/locations`,
  `/api/1/headoffice/${id}/policy/refund`,
];

test("another brand's preview is answered with the demo data under its own head office id", () => {
  for (const path of BRAND_PATHS('2077')) expect(get(path)?.status).toBe(404);
  alsoAnswerAs('2077');
  for (const path of BRAND_PATHS('2077')) expect(get(path)?.status).toBe(200);
  expect(JSON.parse(get(BRAND_PATHS('2077')[0])!.body).headoffice_id).toBe(2077);
  expect(JSON.parse(get(BRAND_PATHS('2077')[1])!.body).id).toBe(2077);
  // the demo brand still answers, any other id still does not
  for (const path of BRAND_PATHS('1042')) expect(get(path)?.status).toBe(200);
  for (const path of BRAND_PATHS('3030')) expect(get(path)?.status).toBe(404);
});
