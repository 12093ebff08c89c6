/*
 * Draws the tab bar from its props alone; the host owns the chosen tab and gets the new index
 * through `onChange`.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo } from 'react';

/**
 * A count of 0, or `counted` being false, leaves the plain text without a badge.
 */
function tabLabel(text: string, count: number, counted: boolean) {
  return counted && count > 0 ? (
    <span className="pw-tab">
      {text}
      <span className="pw-tab__count">{count}</span>
    </span>
  ) : (
    text
  );
}

/** The two tabs with their counts, drawn again only when these change. */
export const ListTabs = memo(function ListTabs({
  tab,
  invoices,
  jobs,
  counted,
  onChange,
}: {
  tab: number;
  invoices: number;
  jobs: number;
  counted: boolean;
  /**
   * Must keep its identity between draws, or memo's shallow comparison redraws the tabs.
   */
  onChange: (index: number) => void;
}) {
  return (
    <Tabs
      value={tab}
      onChange={(_, v: number) => onChange(v)}
      variant="fullWidth"
      sx={{ bgcolor: '#fff', borderBottom: '1px solid #E5E7EB' }}
    >
      <Tab label={tabLabel('İade Faturaları', invoices, counted)} />
      <Tab label={tabLabel('İş Emirleri', jobs, counted)} />
    </Tabs>
  );
});
