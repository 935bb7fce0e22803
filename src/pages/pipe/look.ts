import { colour } from '../../app/tokens';

/** "Change": the drawn #BEBEBE is too light for its white text (1.9:1), so a grey that carries it. */
export const CHANGE_GREY = colour.changeGrey;
