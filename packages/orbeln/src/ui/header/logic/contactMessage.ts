/** The contact form waits this long before it sends. */
export const CONTACT_SEND_DELAY_MS = 2000;

/** The first empty field of the form, in the order the form checks them: body, then subject. */
export function emptyContactField(subject: string, body: string): 'subject' | 'body' | undefined {
  if (body === '') return 'body';
  if (subject === '') return 'subject';
  return undefined;
}

/**
 * Sends the form after the delay: true when the organization accepted the message. A send that
 * throws counts as refused and is reported to `onError`.
 */
export async function sendContactMessage(
  send: (subject: string, body: string) => Promise<boolean>,
  subject: string,
  body: string,
  onError: (error: unknown) => void,
): Promise<boolean> {
  await new Promise((resolve) => setTimeout(resolve, CONTACT_SEND_DELAY_MS));
  try {
    return await send(subject, body);
  } catch (error) {
    onError(error);
    return false;
  }
}
