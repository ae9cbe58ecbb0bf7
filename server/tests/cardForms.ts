// Pressing a button of the card payment page as the buyer's browser does.

/** The form token of the payment page at `pageUrl`. */
export async function pageToken(pageUrl: string): Promise<string> {
  const html = await (await fetch(pageUrl)).text();
  return /name="token" value="([^"]+)"/.exec(html)?.[1] ?? '';
}

/** Posts the page's form for `action`: its token, from the page's own origin unless `headers` say otherwise. */
export async function pressCardButton(
  pageUrl: string,
  action: 'pay' | 'cancel',
  options: { token?: string; headers?: Record<string, string> } = {},
): Promise<Response> {
  const token = options.token ?? (await pageToken(pageUrl));
  return fetch(`${pageUrl}/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: new URL(pageUrl).origin, ...options.headers },
    body: new URLSearchParams({ token }).toString(),
    redirect: 'manual',
  });
}
