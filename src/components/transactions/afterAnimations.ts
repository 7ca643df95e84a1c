import { InteractionManager } from 'react-native';

/** Runs a step once running animations (a closing dialog or sheet) have finished. */
export function afterAnimations(step: () => void): void {
  InteractionManager.runAfterInteractions(step);
}
