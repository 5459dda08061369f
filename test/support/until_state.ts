import type { Cubit } from '../../src/app/bloc/cubit';

/** Resolves with the controller's first state, the current one or a later one, that passes `test`. */
export function untilState<S>(bloc: Cubit<S>, test: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    if (test(bloc.state)) return resolve(bloc.state);
    const stop = bloc.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}
