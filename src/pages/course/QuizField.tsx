import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { colour } from '../../app/theme';
import { asText } from '../../backend/client';
import type { ItemRecord } from '../../backend/types';
import { contentAttributes } from '../../i18n';
import { textOf } from '../../local/record-text';
import { choicesOf, questionKey, type Answers } from './quiz-state';

const row = {
  m: 0,
  minHeight: '3rem',
  alignItems: 'center',
  '& .MuiFormControlLabel-label': { fontSize: '1rem', textAlign: 'start' },
} as const;

// A finger-sized target: the 1.5rem mark with 0.75rem around it.
const accent = { p: '0.75rem', color: colour.accent, '&.Mui-checked': { color: colour.accent } } as const;

/** A choice's text, the city's own, in its language and direction. */
function Choice({ record }: { record: ItemRecord }) {
  const text = textOf(record, 'value');
  return <span {...contentAttributes(text)}>{text}</span>;
}

export interface QuizFieldProps {
  question: ItemRecord;
  answers: Answers;
  /** Records a choice: the chosen id as text for "radio", the tapped id for "checkbox". */
  setValue: (key: string, value: unknown) => void;
  /** The element that names the question. */
  labelledBy: string;
}

/** `quizField`: a question's choices, as radio rows or check boxes; any other type has none. */
export function QuizField({ question, answers, setValue, labelledBy }: QuizFieldProps) {
  const key = questionKey(question);
  const entry = answers.get(key);
  const choices = choicesOf(question);

  if (question.type === 'radio') {
    return (
      <RadioGroup
        aria-labelledby={labelledBy}
        value={typeof entry === 'string' ? entry : ''}
        onChange={(event) => setValue(key, event.target.value)}
      >
        {choices.map((choice, i) => (
          <FormControlLabel
            key={i}
            value={asText(choice.id)}
            control={<Radio sx={accent} />}
            label={<Choice record={choice} />}
            sx={row}
          />
        ))}
      </RadioGroup>
    );
  }
  if (question.type === 'checkbox') {
    const ticked = Array.isArray(entry) ? (entry as readonly unknown[]) : [];
    return (
      <FormGroup role="group" aria-labelledby={labelledBy}>
        {choices.map((choice, i) => (
          <FormControlLabel
            key={i}
            control={
              <Checkbox
                checked={ticked.includes(choice.id)}
                onChange={() => setValue(key, choice.id)}
                sx={accent}
              />
            }
            label={<Choice record={choice} />}
            sx={row}
          />
        ))}
      </FormGroup>
    );
  }
  return null;
}
