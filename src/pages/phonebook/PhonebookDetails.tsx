/*
 * Builds one contact's page from a catalogue record inside the shared details frame. The e-mail
 * row and the labelled rows are left out when hasValue finds nothing under their key, so a sparse
 * contact shows no bare labels.
 */
import MailOutlineIcon from '@mui/icons-material/MailOutline';
import type { DetailsProps } from '../../app/section';
import { hasValue, textOf } from '../../catalogue';
import { DetailsFrame, IconRow, LabelledRow, PhoneRow } from '../../catalogue/DetailsFrame';
import { launchUrl } from '../../platform/launcher';
import { useT } from '../../i18n';
import { ROWS, texts } from './texts';

/** A contact: the description, call and e-mail rows, then the labelled rows that have a value. */
export function PhonebookDetails({ record, setFavourite }: DetailsProps) {
  // Read once for two uses: the row's visible text and the address that follows "mailto:".
  const email = textOf(record, 'email');
  const t = useT();
  return (
    <DetailsFrame record={record} setFavourite={setFavourite} html={record.short_text}>
      <PhoneRow record={record} />
      {hasValue(record, 'email') && (
        <IconRow
          icon={<MailOutlineIcon />}
          texts={[email]}
          onClick={() => void launchUrl('mailto:' + email)}
        />
      )}
      {ROWS.map(
        (key) =>
          hasValue(record, key) && (
            <LabelledRow key={key} label={t(texts.rows[key])} value={textOf(record, key)} />
          ),
      )}
    </DetailsFrame>
  );
}

export default PhonebookDetails;
