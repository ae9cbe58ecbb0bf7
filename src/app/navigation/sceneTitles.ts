import { Texts } from '../../domain';
import type { SceneKey } from './types';

const APP_NAME = 'BrevanoHalvern';

/** What each scene is called where a name is read out: the browser's tab, a screen reader's arrival. */
const SCENE_NAMES: Partial<Record<SceneKey, string>> = {
  LoginPage: Texts.LOGIN_LOGIN,
  ForgotPassword: Texts.RESET_PASSWORD_TITLE,
  ResetPassword: 'סיסמא חדשה',
  EventsPage: 'האירועים שלי',
  TicketScanner: 'סורק כרטיסים',
  RefundContainer: 'זיכוי',
  SellingTicketCustomerDetails: 'פרטי לקוח',
  SaleConfirmation: 'העסקה בוצעה',
  SaleCreditCardWebView: 'תשלום באשראי',
};

/** The parameters that name what a scene shows: an event's or an order's name. */
interface NamingParams {
  title?: unknown;
  selectedEvent?: { name?: unknown };
}

/** The scene's Hebrew name, followed by the event's or the order's name where it shows one. */
export function sceneTitle(key: string | undefined, params: unknown): string {
  const naming = (params ?? {}) as NamingParams;
  const shown = [naming.title, naming.selectedEvent?.name].find((name): name is string => typeof name === 'string' && name.trim() !== '');
  const parts = [SCENE_NAMES[key as SceneKey], shown].filter((part): part is string => part !== undefined);
  return parts.length > 0 ? parts.join(' - ') : APP_NAME;
}
