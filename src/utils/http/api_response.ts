/*
 * Carries either the data of a finished request or the exception that stopped it; the constructor
 * is private, so the two factories decide which field goes with which status.
 */
import type { AppException } from './app_exception';

// What every request function hands to its view model.

export enum Status {
  COMPLETED = 'Status.COMPLETED',
  ERROR = 'Status.ERROR',
}

export class ApiResponse<T> {
  private constructor(
    readonly status: Status,
    readonly data?: T,
    readonly exception?: AppException,
  ) {}

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.COMPLETED, data, undefined);
  }

  static error<T = never>(exception: AppException): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, undefined, exception);
  }

  get isCompleted(): boolean {
    return this.status === Status.COMPLETED;
  }

  toString(): string {
    // Null and undefined data both print as "null"; other values go through String.
    const data = this.data === undefined || this.data === null ? 'null' : String(this.data);
    return `Status : ${this.status} \n Message : ${this.exception ? this.exception.toString() : 'null'} \n Data : ${data}`;
  }
}
