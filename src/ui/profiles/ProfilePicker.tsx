import { Suspense } from 'react';
import { useProfiles } from '../providers/ProfileProvider';
import { lazyOpenPicker } from '../app/lazyScreens';

/**
 * The full-window profile chooser; shows only while the picker is open. Until its code is in, the
 * picker's empty backdrop covers the app, so a required choice never shows the page under it.
 */
export function ProfilePicker() {
  const { pickerOpen, pickerManage, pickerRequired } = useProfiles();
  if (!pickerOpen) return null;
  // Every opening, every change of the asked mode and every requirement starts the picker afresh.
  return (
    <Suspense fallback={<div className="profile-picker" />}>
      <lazyOpenPicker.Screen key={`${pickerManage}:${pickerRequired}`} manageAtOpen={pickerManage} />
    </Suspense>
  );
}
