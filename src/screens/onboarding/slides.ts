/*
 * Holds the introduction's slides in the order they are shown.
 */
import type { AnimationObject } from 'lottie-react-native';

import { slideAnimations as animations } from '../../assets/img/animations';

export interface IntroSlide {
  /**
   * Also the React key of the slide's progress dot, so no two slides may share a title.
   */
  title: string;
  src: AnimationObject;
}

export const INTRO_SLIDES_DATA: readonly IntroSlide[] = [
  { title: 'Compra tus productos favoritos, rápido, fácil y al mejor precio.', src: animations.slide1 },
  { title: 'Paga con efectivo, tarjeta, transferencia y más.', src: animations.slide2 },
  {
    title: 'Todos tenemos una tienda favorita, encuéntrala, guárdala y sobre todo compártela.',
    src: animations.slide3,
  },
  { title: '¡Empecemos!', src: animations.slide4 },
];
