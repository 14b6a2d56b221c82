/** The province picker of one address: the user service's provinces, asked once when it is first shown. */
import React, { useCallback } from 'react';
import { Picker } from './Picker';
import { loadProvinces } from './placeLists';
import { PICKER, PROFILE } from './strings';

export interface CityProps {
  address: 1 | 2;
  value: string | null;
  onChange: (name: string) => void;
}

export function City({ address, value, onChange }: CityProps) {
  const load = useCallback((signal: AbortSignal) => loadProvinces(signal), []);
  return (
    <Picker
      testID={`city-${address}`}
      label={`${PROFILE.addressPrefix(address)}, ${PICKER.province}`}
      placeholder={PICKER.provincePlaceholder}
      value={value}
      onChange={onChange}
      load={load}
      deps={[]}
    />
  );
}
