import { withoutInvisibles } from '../display/bidi';

/** The longest gate name the server takes. */
export const GATE_NAME_MAX = 40;

const CONTROLS = /[\u0000-\u001F\u007F-\u009F]/g;

/** A gate's name as typed, made one the server takes: no controls or invisible characters, at most 40 characters. */
export function gateNameOf(typed: string): string {
  return withoutInvisibles(typed.replace(CONTROLS, ' ')).trim().slice(0, GATE_NAME_MAX);
}
