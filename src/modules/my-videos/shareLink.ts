// The public link to some answers: the web application's address (its trailing slash dropped),
// "/s/" and the answers' uids joined by an encoded slash.
export function shareLink(appURL: string, answers: readonly { uid: string }[]): string {
  return `${appURL.replace(/\/+$/, '')}/s/${answers.map((answer) => answer.uid).join('%2F')}`;
}
