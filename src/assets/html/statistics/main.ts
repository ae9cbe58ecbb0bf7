// The statistics page: asks the app for the record over the bridge, draws it, says it is done,
// draws it again whenever the app brings the record up to date (a late answer of the event), and
// redraws today's figures whenever the app pushes them.
import { createCallBridge } from '../../../domain/bridge/callBridge';
import { readModel, readToday, type PageModel } from './model';
import { FIRST_RESOLUTION, renderPage, type ViewChoices } from './view';

interface NativeHost {
  postMessage(text: string): void;
}

/** The app's side of the pipe: the native web view's channel, or the frame's parent on the web. */
function sendToApp(text: string): void {
  const native = (window as unknown as { ReactNativeWebView?: NativeHost }).ReactNativeWebView;
  if (native) native.postMessage(text);
  // A sandboxed frame has no origin of its own to name; only the parent gets the message.
  else window.parent.postMessage(text, '*');
}

let shown: { model: PageModel; showToday: (today: PageModel['today']) => void } | undefined;
const choices: ViewChoices = { resolution: FIRST_RESOLUTION, realizationOpen: false };
// Today's figures as last pushed: newer than those of a record brought up to date since.
let pushedToday: PageModel['today'] | undefined;

function draw(record: unknown): void {
  const model = readModel(record);
  if (pushedToday) {
    model.today = pushedToday;
    delete model.pending.today;
  }
  shown = { model, ...renderPage(document.getElementById('page')!, model, choices) };
}

const bridge = createCallBridge({
  side: 'page',
  send: sendToApp,
  functions: {
    updateSalesToday(update) {
      if (!shown) return;
      pushedToday = readToday(update, shown.model.today);
      shown.model.today = pushedToday;
      shown.showToday(pushedToday);
    },
    updateRecord(record) {
      if (shown) draw(record);
    },
  },
});

function receive(event: MessageEvent): void {
  // Messages come from the app only: the native web view's (no source), or the parent frame's
  // (a page that is not in a frame is its own parent and would hear its own calls).
  const fromApp = event.source === null || (window.parent !== window && event.source === window.parent);
  if (!fromApp) return;
  bridge.receive(event.data);
}
// iOS delivers the app's messages on window, Android on document.
window.addEventListener('message', receive);
document.addEventListener('message', receive as EventListener);

async function start(): Promise<void> {
  await bridge.call('init');
  // Without a record the page still draws (its empty texts) and says so, rather than keep the
  // app's loader up for good.
  draw(await bridge.call('get').catch(() => undefined));
  await bridge.call('done');
}

void start();
