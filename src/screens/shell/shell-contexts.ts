import { createContext, useContext } from "react";

/**
 * A shell's two contexts, its state and its actions, and the hooks that read them: the state changes with what
 * the shell shows, the actions object stays while the shell stands, so reading the actions redraws nothing.
 */
export function shellContexts<State, Actions>(shell: string) {
  const StateContext = createContext<State | null>(null);
  const ActionsContext = createContext<Actions | null>(null);
  const need = <T,>(value: T | null): T => {
    if (value === null) throw new Error(`no ${shell} shell above this component`);
    return value;
  };
  return {
    StateContext,
    ActionsContext,
    useState: (): State => need(useContext(StateContext)),
    useActions: (): Actions => need(useContext(ActionsContext)),
    /** For a page that may also be drawn alone: its shell's state and actions, or null without one. */
    useIfAny: (): { state: State; actions: Actions } | null => {
      const state = useContext(StateContext);
      const actions = useContext(ActionsContext);
      return state && actions ? { state, actions } : null;
    },
  };
}
