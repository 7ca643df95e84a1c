import { contrastRatio } from './contrast';

it.each([
  ['white on black', '#ffffff', '#000000', 21],
  ['the same colour', '#3a3f5d', '#3a3f5d', 1],
  // A published reference pair: #767676 is the lightest grey that passes on white.
  ['#767676 on white', '#767676', '#ffffff', 4.54],
])('%s', (_label, a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});
