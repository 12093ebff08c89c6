import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import { PlaceholderScreen } from '../../../core/ui';
import { PutawayType } from '../models';

/** Entry to putaway: two tabs, starting on the one its opener names. */
export function PutawayScreen({ type }: { type: PutawayType }) {
  const [tab, setTab] = useState(type === PutawayType.returnInvoices ? 0 : 1);
  return (
    <PlaceholderScreen title="Geri Yerleştirme">
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth">
        <Tab label="İade Faturaları" />
        <Tab label="İş Emirleri" />
      </Tabs>
    </PlaceholderScreen>
  );
}
