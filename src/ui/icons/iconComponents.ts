import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import { AngleDownIcon } from './AngleDownIcon';
import { AngleLeftIcon } from './AngleLeftIcon';
import { AngleRightIcon } from './AngleRightIcon';
import { ArrowLeftIcon } from './ArrowLeftIcon';
import { ArrowRightIcon } from './ArrowRightIcon';
import { CalendarPlusIcon } from './CalendarPlusIcon';
import { ChevronRightIcon } from './ChevronRightIcon';
import { CircleIcon } from './CircleIcon';
import { CompletedCircleIcon } from './CompletedCircleIcon';
import { CrossIcon } from './CrossIcon';
import { DotIcon } from './DotIcon';
import { EyeIcon } from './EyeIcon';
import { EyeSlashIcon } from './EyeSlashIcon';
import { FlipIcon } from './FlipIcon';
import { HyphenIcon } from './HyphenIcon';
import { MenuIcon } from './MenuIcon';
import { MinusIcon } from './MinusIcon';
import { PlusIcon } from './PlusIcon';
import { QuestionCircleIcon } from './QuestionCircleIcon';
import { QuotesIcon } from './QuotesIcon';
import { ThumbIcon } from './ThumbIcon';

/** The drawn icons by the names the app's screens use. */
export const iconComponents: Record<string, ComponentType<SvgProps>> = {
  angleDown: AngleDownIcon,
  angleLeft: AngleLeftIcon,
  angleRight: AngleRightIcon,
  arrowLeft: ArrowLeftIcon,
  arrowRight: ArrowRightIcon,
  calendarPlus: CalendarPlusIcon,
  chevronRight: ChevronRightIcon,
  circle: CircleIcon,
  completedCircle: CompletedCircleIcon,
  cross: CrossIcon,
  dot: DotIcon,
  eye: EyeIcon,
  eyeSlash: EyeSlashIcon,
  flip: FlipIcon,
  hyphen: HyphenIcon,
  menu: MenuIcon,
  minus: MinusIcon,
  plus: PlusIcon,
  questionCircle: QuestionCircleIcon,
  quotes: QuotesIcon,
  thumb: ThumbIcon,
};
