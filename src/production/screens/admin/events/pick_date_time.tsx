// A date and time chosen in one picker dialog, in local time and whole minutes.

import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDateTimePicker } from '@mui/x-date-pickers/StaticDateTimePicker';
import type { Dayjs } from 'dayjs';
import { showDialog } from '../../../../toolkit/dialogs';
import type { NavigatorController } from '../../../../toolkit/navigator_controller';

export interface DateTimeLimits {
  initial: Dayjs;
  minDate: Dayjs;
  maxDate: Dayjs;
}

/** Resolves to the chosen time, or undefined when the admin backs out. */
export type PickDateTime = (limits: DateTimeLimits) => Promise<Dayjs | undefined>;

export function dateTimePicker(navigator: NavigatorController): PickDateTime {
  return ({ initial, minDate, maxDate }) =>
    showDialog<Dayjs>(navigator, (close) => (
      <LocalizationProvider dateAdapter={AdapterDayjs}>
        <StaticDateTimePicker
          defaultValue={initial}
          minDate={minDate}
          maxDate={maxDate}
          ampm
          onAccept={(value) => close(value?.isValid() ? value.second(0).millisecond(0) : undefined)}
          onClose={() => close()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    ));
}
