// A phone app is not opened from a web page's address, so there is never a sign-on token to take
// at launch (the web build reads one from its address, see launchSignOn.web.ts).
export function takeLaunchSignOnToken(): string | null {
  return null;
}
