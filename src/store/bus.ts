import { EventBus } from './EventBus';

/** The app's one bus. */
export const Events = new EventBus();
