import type { ImageKey } from '../imageKeys';
import { Texts } from '../texts/Texts';
import { objToArray } from '../utils/objToArray';

const AGENT_CODES: ReadonlySet<number> = new Set([1, 6, 7, 9, 10, 11, 13]);
const WEB_CODES: ReadonlySet<number> = new Set([2, 3]);
// The sale link counts as an agent channel but keeps the plain register picture.
const AGENT_PICTURE_CODES: ReadonlySet<number> = new Set([1, 6, 9, 10, 11, 13]);

/** The channel through which a sale was made (`sellMethod` of a sale record). */
export const SellMethod = {
  agent: 1,
  widget: 2,
  website: 3,
  pos: 4,
  phone: 5,
  agentPos: 6,
  saleLink: 7,
  cart: 8,
  agentCart: 9,
  agentPhone: 10,
  agentWidget: 11,
  app: 12,
  agentApp: 13,
  /** The channel's catalogue text: 0 gives the empty text, unknown codes nothing. */
  textForMethod(code: number): string | undefined {
    return objToArray(Texts.SELL_METHOD)[code];
  },
  iconForMethod(code: number): ImageKey {
    if (AGENT_PICTURE_CODES.has(code)) return 'agent';
    if (WEB_CODES.has(code)) return 'web_icon';
    return 'register_icon';
  },
  /** Whether an agent made the sale, so that the order details look the agent up. */
  isAgentSellMethod(code: number): boolean {
    return AGENT_CODES.has(code);
  },
} as const;
