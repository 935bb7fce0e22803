/*
 * Draws one place inside the shared details frame, with its description as the frame's HTML. The
 * address row appears only when the record has an address, and tapping it opens a map search.
 */
import { mapSearchHost } from '../../app/deployment';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import type { DetailsProps } from '../../app/section';
import { hasValue, textOf } from '../../catalogue';
import { DetailsFrame, IconRow, PhoneRow } from '../../catalogue/DetailsFrame';
import { launchUrl, mapSearchUrl } from '../../platform/launcher';

/** A place: its description, and its phone and address, which open the dialer and a map search. */
export function MapDetails({ record, setFavourite }: DetailsProps) {
  // An empty city is dropped from the row's text but still goes to the search URL, which takes
  // both parts.
  const city = textOf(record, 'city');
  const address = textOf(record, 'address');
  return (
    <DetailsFrame record={record} setFavourite={setFavourite} html={record.free_text}>
      <PhoneRow record={record} />
      {hasValue(record, 'address') && (
        <IconRow
          icon={<LocationOnIcon />}
          texts={city === '' ? [address] : [city, address]}
          onClick={() => void launchUrl(mapSearchUrl(city, address, mapSearchHost))}
        />
      )}
    </DetailsFrame>
  );
}

export default MapDetails;
