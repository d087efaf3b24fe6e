import { useRef } from 'react';
import type { TextInput } from 'react-native';

/**
 * The return key of a form's fields, in their order on the screen: on each field it moves to the
 * next one, on the last it submits as the form's button does.
 */
export function useReturnKeys<F extends string>(order: readonly F[], onSubmit: () => unknown) {
  const inputs = useRef(new Map<F, TextInput | null>());
  return (name: F) => {
    const next = order[order.indexOf(name) + 1];
    return {
      ref: (input: TextInput | null) => void inputs.current.set(name, input),
      returnKeyType: next ? ('next' as const) : ('go' as const),
      // Moving on keeps the keyboard up.
      submitBehavior: next ? ('submit' as const) : ('blurAndSubmit' as const),
      onSubmitEditing: next ? () => inputs.current.get(next)?.focus() : () => void onSubmit(),
    };
  };
}
