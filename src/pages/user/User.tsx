import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import LogoutIcon from '@mui/icons-material/Logout';
import { useNavigator } from '../../app/navigator';
import type { RouteName } from '../../app/route-names';
import { colour, radius, rem, TOUCH_TARGET } from '../../app/theme';
import type { SendResult } from '../../backend/api';
import { useApi } from '../../backend/api-context';
import { useLive } from '../../app/use-live';
import { Input } from '../../controls/Input';
import { HexagonLoader } from '../../controls/loaders';
import { showSnack } from '../../controls/snack';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { StatementLink } from '../accessibility/open-statement';
import { signOut } from '../../shell/sign-out';
import { userStore, useUserRecord } from '../../local/user-record';
import { fieldTextsFrom, saveFields, savedRecord, type FieldTexts } from './profile';
import { profileFields, texts } from './texts';
import { AccentButton } from '../../controls/AccentButton';
import { ContrastSwitch } from '../../controls/ContrastSwitch';

/** 4.2:1 on white, kept as drawn: listed in the accessibility statement. */
const RED = colour.danger;

/** The profile: the resident's name and phone, saved to the back end, and the sign-out. */
export default function User() {
  const nav = useNavigator<RouteName>();
  const api = useApi();
  const live = useLive();
  const userRecord = useUserRecord();
  const [fieldTexts, setFieldTexts] = useState<FieldTexts>(() => fieldTextsFrom(userRecord));
  const [formShown, setFormShown] = useState(true);
  // The fields are filled from the record once, when it is first there; typing is never overwritten.
  const filled = useRef(Object.keys(userRecord).length > 0);
  useEffect(() => {
    if (filled.current || Object.keys(userRecord).length === 0) return;
    filled.current = true;
    setFieldTexts(fieldTextsFrom(userRecord));
  }, [userRecord]);

  // The loader stands in for the form while saving: the focus comes back to "Save" with the form.
  const saveButton = useRef<HTMLButtonElement>(null);
  const refocus = useRef(false);
  useEffect(() => {
    if (!formShown || !refocus.current) return;
    refocus.current = false;
    saveButton.current?.focus({ preventScroll: true });
  }, [formShown]);

  const save = () => {
    if (!formShown) return;
    setFormShown(false);
    refocus.current = true;
    const typed = fieldTexts;
    const sent: Promise<SendResult> = api
      .saveUser(saveFields(typed), userRecord.id)
      .catch((error: unknown) => ({
        kind: 'failure',
        failure: { reason: 'transport', detail: String(error) },
      }));
    void live(sent).then((result) => {
      if (result.kind === 'sent') {
        void userStore.save(savedRecord(userStore.get(), typed));
        showSnack(texts.saved, 'success');
      } else {
        showSnack(texts.somethingWrong, 'failure');
      }
      setFormShown(true);
    });
  };

  return (
    <ScreenFrame title={texts.heading} drawer={false}>
      {!formShown ? (
        <HexagonLoader centered />
      ) : (
        <Box
          sx={{ display: 'flex', flexDirection: 'column', gap: '28px', px: '15px', pt: '8px', pb: '24px' }}
        >
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              save();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}
          >
            {profileFields
              .filter((field) => field.name !== '')
              .map((field) => (
                <Input
                  key={field.id}
                  fieldId={field.id}
                  editText={fieldTexts[field.id] ?? ''}
                  onChange={(text) => setFieldTexts((t) => ({ ...t, [field.id]: text }))}
                  label={field.name}
                  errorText={texts.errorText}
                  obscure={false}
                  showLabel
                  purpose={field.purpose}
                />
              ))}
            <AccentButton
              ref={saveButton}
              type="submit"
              fullWidth
              lang="en"
              sx={{ minHeight: 50, fontSize: rem(20), lineHeight: 1.3, textTransform: 'none' }}
            >
              {texts.save}
            </AccentButton>
          </Box>
          <ContrastSwitch />
          <ButtonBase
            onClick={() => signOut(nav)}
            sx={{
              alignSelf: 'center',
              display: 'flex',
              gap: '8px',
              px: '16px',
              py: '8px',
              minHeight: TOUCH_TARGET,
              borderRadius: radius.button,
            }}
          >
            {/* Mirrored: the way out points to the end side, left in a right-to-left layout. */}
            <LogoutIcon aria-hidden sx={{ color: RED, transform: 'scaleX(-1)' }} />
            <Typography lang="en" sx={{ fontSize: rem(20), color: RED }}>
              {texts.logout}
            </Typography>
          </ButtonBase>
          <StatementLink />
        </Box>
      )}
    </ScreenFrame>
  );
}
