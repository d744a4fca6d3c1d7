// Every route module of the service. Adding a module is one line here; the web build's catch-all
// route comes last by design (the router prefers exact and parametric routes anyway).
import type { RouteModule } from '../context';
import analyticsRoutes from './analytics';
import answerRoutes from './answers';
import authRoutes from './auth';
import captionRoutes from './captions';
import dashboardRoutes from './dashboard';
import healthRoutes from './health';
import interviewRoutes from './interviews';
import learningRoutes from './learning';
import mediaRoutes from './media';
import openApiRoutes from './openapi';
import pageRoutes from './pages';
import practiceRoutes from './practice';
import reviewRoutes from './reviews';
import samlRoutes from './saml';
import shareRoutes from './share';
import shareLinkRoutes from './shareLinks';
import surveyRoutes from './surveys';
import userRoutes from './users';
import videoRoutes from './videos';
import webRoutes from './web';
import wellKnownRoutes from './wellKnown';

export const routeModules: RouteModule[] = [
  // First: it lists the routes registered after it.
  openApiRoutes,
  healthRoutes,
  authRoutes,
  userRoutes,
  dashboardRoutes,
  practiceRoutes,
  captionRoutes,
  learningRoutes,
  surveyRoutes,
  mediaRoutes,
  samlRoutes,
  pageRoutes,
  analyticsRoutes,
  interviewRoutes,
  videoRoutes,
  answerRoutes,
  reviewRoutes,
  shareRoutes,
  shareLinkRoutes,
  wellKnownRoutes,
  webRoutes,
];
