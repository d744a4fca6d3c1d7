// The public link to some answers: the web application's address (which ends with a slash), "/s/"
// and the answers' uids joined by an encoded slash. The address and the path meet in two slashes,
// which the service's share page accepts.
export function shareLink(appURL: string, answers: readonly { uid: string }[]): string {
  return `${appURL}/s/${answers.map((answer) => answer.uid).join('%2F')}`;
}
