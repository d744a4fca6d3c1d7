// Keyboard and mouse-wheel paging of the question carousel exist in the web build only.
export function useWebPaging(
  _scrollNode: () => unknown,
  _onPrevious: () => void,
  _onNext: () => void,
  _enabled: boolean,
): void {}
