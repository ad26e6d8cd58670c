/*
 * English string table, used too for languages without a table.
 */
import { MStringBase } from './m_string_base';

export class MStringEn extends MStringBase {
  readonly firstPage = 'First Page';
}
