import { memo } from 'react';
import { ROW_CLASSES, writeRowRules } from './rowRules.web';

/** The thin rule drawn between rows: a plain element, styled by the list's class rules. */
export const RowRule = memo(function RowRule() {
  writeRowRules();
  return <div className={`${ROW_CLASSES.view} ${ROW_CLASSES.rule}`} />;
});
