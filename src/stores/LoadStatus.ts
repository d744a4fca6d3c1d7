import { action, makeObservable, observable, observableRef } from 'mobx';

/**
 * The record the observable stores keep for each remote operation. A run sets `isLoading`;
 * success writes `content`, failure writes `error`; every run ends by clearing `isLoading`.
 * A later successful run leaves the last `error` in place.
 */
export class LoadStatus<T> {
  isLoading = false;
  content: T;
  error: unknown = null;

  constructor(initialContent: T) {
    this.content = initialContent;
    makeObservable(this, {
      isLoading: observable,
      content: observableRef,
      error: observableRef,
      start: action,
      succeed: action,
      fail: action,
      finish: action,
    });
  }

  start(): void {
    this.isLoading = true;
  }

  succeed(content: T): void {
    this.content = content;
  }

  fail(error: unknown): void {
    this.error = error;
  }

  finish(): void {
    this.isLoading = false;
  }
}
