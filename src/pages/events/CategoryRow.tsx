import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { colour, radius } from '../../app/theme';
import type { ItemRecord } from '../../backend/types';
import { textOf } from '../../catalogue';
import { contentAttributes, useT } from '../../i18n';
import { categoryIdOf } from './events-state';
import { texts } from './texts';

/**
 * One row of category buttons, each 42 % of the screen wide. It never wraps; what lies past the
 * edge is cut off and scrolls in sideways (a keyboard's focus brings it in too).
 */
export function CategoryRow({
  categories,
  chosen,
  onChoose,
}: {
  categories: readonly ItemRecord[];
  chosen: number;
  onChoose: (id: unknown) => void;
}) {
  const t = useT();
  return (
    <Box
      role="group"
      aria-label={t(texts.categories)}
      data-part="categories"
      sx={{
        display: 'flex',
        flexWrap: 'nowrap',
        alignItems: 'stretch',
        gap: '0.5rem',
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        px: '15px',
        py: '0.5rem',
      }}
    >
      {categories.map((category, index) => {
        const on = categoryIdOf(category) === chosen;
        const name = textOf(category, 'cat_name');
        return (
          <ButtonBase
            key={index}
            aria-pressed={on}
            onClick={() => onChoose(category.id)}
            sx={{
              flex: '0 0 42vw',
              width: '42vw',
              minHeight: '3rem',
              px: '0.5rem',
              py: '0.375rem',
              borderRadius: radius.card,
              border: `1px solid ${on ? colour.accent : colour.chipBorder}`,
              bgcolor: on ? colour.accent : colour.surface,
              color: on ? colour.surface : colour.text,
              boxShadow: `0 1px 3px ${colour.shadow}`,
            }}
          >
            {/* The category's name is the city's, in Hebrew, in any interface language. */}
            <Typography
              {...contentAttributes(name)}
              sx={{ fontSize: '0.875rem', fontWeight: 700, lineHeight: 1.3, textAlign: 'center' }}
            >
              {name}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
