// The state of a view model.
export enum BaseState {
  CONTENT = 'CONTENT',
  LOADING = 'LOADING',
  EMPTY = 'EMPTY',
  FAIL = 'FAIL',
}
