export * from './createReducer';
export * from './immutable';
export * from './restore';
export * from './paging';
export * from './perItem';
export * from './defineArea';
export * from './fetchTriple';
