export const RED = '#D32F2F';
/** "Change": the drawn #BEBEBE is too light for its white text (1.9:1), so a grey that carries it (5.3:1). */
export const CHANGE_GREY = '#6B6B6B';
