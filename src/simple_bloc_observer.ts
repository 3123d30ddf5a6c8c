import { BlocObserver } from './platform/bloc/bloc';

/** The process-wide observer of all state holders; it adds nothing to the default one. */
export class SimpleBlocObserver extends BlocObserver {}
