import { showToast } from '.';

// The kit's green and red (white text on them reads at 4.5:1).
const SUCCESS_COLOR = '#508217';
const FAILURE_COLOR = '#D6003D';

/** The app's one toast: centred, green for success and red for failure, short or long. */
export function popMessage(text: string, isSuccess = true, isLong = false): void {
  showToast(String(text), {
    position: 'center',
    duration: isLong ? 'long' : 'short',
    backgroundColor: isSuccess ? SUCCESS_COLOR : FAILURE_COLOR,
    shadow: true,
    animation: true,
    hideOnPress: true,
    delay: 0,
  });
}
