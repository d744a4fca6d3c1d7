// A web build is updated by reloading the page; there are no over-the-air updates.
export const UPDATE_DIALOG = { title: '', message: '', button: '' };

export async function checkAndInstallUpdate(): Promise<void> {}

export function useUpdatePolicy(): void {}
