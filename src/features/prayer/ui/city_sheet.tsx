// The place sheet of the prayers screen: the place picker, in a sheet that opens at 80 %.
import { useState } from 'react';
import { BottomSheet } from '../../../core/ui/bottom_sheet';
import { PlaceForm, PlaceList } from './place_picker';

export function CitySheet({ isOpen, selectedId, onClose }: { isOpen: boolean; selectedId: string; onClose: () => void }) {
  const [mode, setMode] = useState<'list' | 'form'>('list');
  return (
    <BottomSheet
      isOpen={isOpen}
      onDismiss={() => {
        setMode('list');
        onClose();
      }}
      label="المدينة"
      className="zv-prayers-city-sheet"
      initialHeight={0.8}
    >
      {mode === 'list'
        ? <PlaceList selectedId={selectedId} onClose={onClose} onAdd={() => setMode('form')} />
        : <PlaceForm onBack={() => setMode('list')} onSaved={onClose} />}
    </BottomSheet>
  );
}
