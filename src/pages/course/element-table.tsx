import type { SvgIconComponent } from '@mui/icons-material';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import TextFields from '@mui/icons-material/TextFields';
import QuizIcon from '@mui/icons-material/Quiz';
import ImageIcon from '@mui/icons-material/Image';
import LinkIcon from '@mui/icons-material/Link';

/** What a tap on an element does. */
export type ElementAction = 'video' | 'text' | 'quiz' | 'download' | 'link';

export interface ElementKind {
  Icon: SvgIconComponent;
  action: ElementAction;
}

/** The element types by their "type"; any other value has no icon and no action. */
const ELEMENT_KINDS: Readonly<Record<string, ElementKind>> = {
  video: { Icon: VideoLibrary, action: 'video' },
  text: { Icon: TextFields, action: 'text' },
  quiz: { Icon: QuizIcon, action: 'quiz' },
  img: { Icon: ImageIcon, action: 'download' },
  link: { Icon: LinkIcon, action: 'link' },
};

export function elementKind(type: unknown): ElementKind | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(ELEMENT_KINDS, type)
    ? ELEMENT_KINDS[type]
    : null;
}
