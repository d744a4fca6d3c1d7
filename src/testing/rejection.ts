/** The value a promise rejects with; fails the test when it resolves instead. */
export async function rejectionOf<T = { status: number; message: string | null }>(
  promise: Promise<unknown>,
): Promise<T> {
  try {
    await promise;
  } catch (error) {
    return error as T;
  }
  throw new Error('Expected the promise to reject, but it resolved');
}
