import { HostCalls } from '../../../../common/host_calls';
import { ContractSignedEvent } from '../../../../events_eventbus/events_eventbus';
import { BaseViewModel } from '../../../../framework/base/base_view_model';
import type { BuildContext } from '../../../../framework/build_context';
import { BaseModelEntity, isSuccess } from '../../../../model/base_model_entity';
import { BaseStringListEntity } from '../../../../model/base_string_list_entity';
import { ElectronicContractDetailEntity } from '../../../../model/electronic_contract_detail_entity';
import { HttpUtil } from '../../../../net/http_utils';
import { Platform } from '../../../../platform/platform';
import { EventBusUtils } from '../../../../utils/event_bus';
import { Log } from '../../../../utils/log';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { showMToast } from '../../../../utils/toast_utils';
import { WebviewPage } from '../../../../webview/web_view_page';
import { readReply, replyMessage } from '../../read_reply';
import { ASSET_PDF_VIEWER, contractAddress, isPdfAddress } from './contract_address';

export const NO_FILES_TEXT = '没有查询到数据';
export const IMAGE_FAILED_TEXT = '图片加载失败';
export const TICK_FIRST_TEXT = '请勾选已经充分阅读并理解合同内容';
export const BAD_SIGNING_ADDRESS_TEXT = '签约地址无效';
export const OPEN_FAILED_TEXT = '页面打开失败';
export const SIGN_TITLE = '合同签约';
export const PREVIEW_TITLE = '合同预览';

/** The page images' width at zoom 1: the design width less the white box's margins of 34. */
export const PAGE_WIDTH = 682;
/** Width to height of a page's placeholder while it is decoded. */
export const PLACEHOLDER_RATIO = 0.77;
export const MIN_ZOOM = 1.0;
export const MAX_ZOOM = 3.0;
const ZOOM_STEP = 0.1;

/** Statuses a contract waits for the merchant's signature in, and those signing leads to. */
const AWAITS_SIGNATURE = new Set([10, 11]);
const SIGNED_STATUSES = new Set([4, 5, 7, 8]);
/** The entity type that never signs here. */
const NO_SIGNING_ENTITY = 2;

/** The pixel size of a decoded page image. */
export interface ImageSize {
  width: number;
  height: number;
}

/** Decodes the image at `url` and answers its pixel size; rejects when it cannot be loaded. */
export type ImageDecoder = (url: string) => Promise<ImageSize>;

/** The browser's decoding: the later display of the same address comes from its cache. */
export const decodeImage: ImageDecoder = (url) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.referrerPolicy = 'no-referrer';
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('page image not loaded'));
    image.src = url;
  });

/** A page's height in design pixels at `zoom`: its own ratio over the width 682 × zoom. */
export function pageHeight(size: ImageSize, zoom: number): number {
  return (size.height * PAGE_WIDTH * zoom) / size.width;
}

/**
 * The text of one contract, as a PDF or as page images, and its signing. The sign controls show only for
 * a contract that waits for the merchant's signature and whose signing party is not a company of type 2.
 * Signing opens the server's signing page (the host's web view on Android, the in-app web page
 * elsewhere) when its address passes the address rule; when that page closes, the status and the files
 * are loaded again and a contract that became signed is announced.
 */
export class ElectronicContractPreviewViewModel extends BaseViewModel {
  fileUrls: string[] = [];
  isPdf = true;
  loaded = false;
  /** Decoded pages by address; kept for the life of the page, so reloads and zoom steps reuse them. */
  readonly imageMap = new Map<string, ImageSize>();
  zoom = MIN_ZOOM;
  signState = false;
  /** Pages being decoded: a reload meanwhile does not decode them again. */
  private readonly decoding = new Set<string>();

  constructor(
    readonly contractId: number,
    public contractStatus: number | null,
    readonly entityType: number | null,
    private readonly decode: ImageDecoder = decodeImage,
  ) {
    super();
  }

  override initAsync(context: BuildContext): void {
    void this.loadData(context);
  }

  /** Loads the file list under the overlay; answers the addresses shown, or null when none came. */
  async loadData(_context: BuildContext): Promise<string[] | null> {
    this.showLoading();
    try {
      const reply = await HttpUtil.get('/contract/showFile', { contractId: this.contractId });
      if (this.isDisposed) return null;
      // A list without "rows" is a list without files.
      const entity = readReply(
        BaseStringListEntity.fromJson,
        reply.rows == null ? { ...reply, rows: [] } : reply,
        'contract files',
      );
      if (!entity) {
        toast(reply.success === true ? NO_FILES_TEXT : replyMessage(reply));
        return null;
      }
      if (!isSuccess(entity)) {
        toast(entity.returnMsg);
        return null;
      }
      const rows = entity.rows.filter((address) => {
        const allowed = contractAddress(address) !== null;
        if (!allowed) Log.e('contract files: an address the app does not open was left out');
        return allowed;
      });
      if (rows.length === 0) {
        toast(NO_FILES_TEXT);
        return null;
      }
      this.fileUrls = rows;
      if (isPdfAddress(rows[0])) {
        this.isPdf = true;
        this.loaded = true;
        this.updateUI();
      } else {
        this.isPdf = false;
        this.loadImage(rows);
      }
      return rows;
    } finally {
      this.hideLoading();
    }
  }

  /**
   * Starts decoding the pages not decoded yet and shows the list at once: each page replaces its
   * placeholder when it is decoded; a page that fails toasts once and keeps its placeholder.
   */
  loadImage(urls: readonly string[]): void {
    for (const url of urls) {
      if (this.imageMap.has(url) || this.decoding.has(url)) continue;
      this.decoding.add(url);
      this.decode(url)
        .then((size) => {
          if (!(size.width > 0 && size.height > 0)) throw new Error('page image without a size');
          this.imageMap.set(url, size);
          this.updateUI();
        })
        .catch(() => {
          if (!this.isDisposed) showMToast(IMAGE_FAILED_TEXT);
        })
        .finally(() => this.decoding.delete(url));
    }
    this.loaded = true;
    this.updateUI();
  }

  /** True while the tick and the sign button are hidden. */
  hideBtn(): boolean {
    const signable =
      this.loaded &&
      this.contractStatus !== null &&
      AWAITS_SIGNATURE.has(this.contractStatus) &&
      this.entityType !== NO_SIGNING_ENTITY;
    return !signable;
  }

  zoomBig(): void {
    if (this.zoom >= MAX_ZOOM) return;
    this.zoom += ZOOM_STEP;
    this.updateUI();
  }

  zoomSmall(): void {
    if (this.zoom <= MIN_ZOOM) return;
    this.zoom -= ZOOM_STEP;
    this.updateUI();
  }

  toggleSignState(): void {
    this.signState = !this.signState;
    this.updateUI();
  }

  /** Signs: the signing page, then the status and the files again. The overlay stays until the reload ends. */
  async onConfirmClick(context: BuildContext): Promise<void> {
    if (!this.signState) {
      showMToast(TICK_FIRST_TEXT);
      return;
    }
    this.showLoading();
    try {
      const reply = await HttpUtil.get('/contract/jumpToSign', { contractId: this.contractId });
      if (this.isDisposed) return;
      const entity = readReply(BaseModelEntity.fromJson, reply, 'contract signing');
      const address = typeof entity?.obj === 'string' && entity.obj !== '' ? entity.obj : null;
      if (!entity || !isSuccess(entity) || address === null) {
        toast(entity ? entity.returnMsg : replyMessage(reply));
        return;
      }
      if (!contractAddress(address)) {
        showMToast(BAD_SIGNING_ADDRESS_TEXT);
        return;
      }
      try {
        if (Platform.isAndroid) await HostCalls.webView(address, SIGN_TITLE, { checkPermission: true });
        else await NavigatorUtils.navigatorRouter(context, <WebviewPage url={address} />);
      } catch (error) {
        Log.e('contract signing: the signing page could not be opened', { e: error });
        showMToast(OPEN_FAILED_TEXT);
        return;
      }
      if (this.isDisposed) return;
      void this.loadBillDetail();
      await this.loadData(context);
    } finally {
      this.hideLoading();
    }
  }

  /** Opens the PDF: the host's asset viewer on Android, its PDF viewer elsewhere. */
  async jumpToWeb(): Promise<void> {
    const address = this.fileUrls[0];
    if (address === undefined) return;
    try {
      if (Platform.isAndroid)
        await HostCalls.webView(ASSET_PDF_VIEWER + encodeURIComponent(address), PREVIEW_TITLE);
      else await HostCalls.webViewPdf(address, PREVIEW_TITLE);
    } catch (error) {
      Log.e('contract preview: the PDF could not be opened', { e: error });
      showMToast(OPEN_FAILED_TEXT);
    }
  }

  /** Asks for the contract's status; a contract signed meanwhile hides the controls and is announced. */
  async loadBillDetail(): Promise<void> {
    const reply = await HttpUtil.get('/contract/detail', { contractId: this.contractId });
    if (this.isDisposed) return;
    const entity = readReply(ElectronicContractDetailEntity.fromJson, reply, 'contract status');
    if (!entity || !isSuccess(entity)) return;
    const status = entity.obj?.basic?.contractStatus ?? null;
    if (status === null || !SIGNED_STATUSES.has(status)) return;
    this.contractStatus = status;
    EventBusUtils.getEventBus().fire(new ContractSignedEvent());
    this.updateUI();
  }
}

function toast(text: string | null | undefined): void {
  if (text) showMToast(text);
}
