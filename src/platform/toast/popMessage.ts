import { showToast } from '.';

const SUCCESS_COLOR = '#7DCD24';
const FAILURE_COLOR = '#FF0049';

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
