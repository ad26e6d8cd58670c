/*
 * Chinese string table, used when the language code is "zh".
 */
import { MStringBase } from './m_string_base';

export class MStringZh extends MStringBase {
  readonly firstPage = '首页';
}
