import { runtimePart } from '../../core/startup/walletRuntime';
import type { iconMapping } from './catalogue';

/** Every icon by name; until it arrives `SVGIcon` draws only the start-up set. */
export const iconCataloguePart = runtimePart<typeof iconMapping>('icon catalogue');
