export { Bloc, Cubit, stateErrors } from './cubit';
export { HolderProvider, useCubitSelect, useCubitState, useHolder, useMaybeHolder } from './react';
export { useCubitTransition } from './use_cubit_transition';
