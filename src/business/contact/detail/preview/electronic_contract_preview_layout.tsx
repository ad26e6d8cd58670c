/*
 * Shows a contract's text and offers its signing. Once the view model reports `loaded`, its
 * `isPdf` picks one of two bodies: a picture with a button that calls `jumpToWeb`, or the page
 * images with zoom buttons. Both bodies include SignControls. The components keep no state: zoom,
 * image sizes and the tick live in the view model, and taps only call its methods.
 */
import type { ReactNode } from 'react';
import { BaseLayout } from '../../../../framework/base/base_layout';
import type { BuildContext } from '../../../../framework/build_context';
import { CustomScaffold } from '../../../../utils/custom_scaffold';
import { dp } from '../../../../utils/dp';
import {
  ElectronicContractPreviewViewModel,
  PAGE_WIDTH,
  pageHeight,
} from './electronic_contract_preview_view_model';
import '../contract_detail.css';

interface PreviewProps {
  contractId: number;
  /** The status the detail page had; the tick and the sign button show for 10 and 11. */
  contractStatus: number | null;
  /** The signing party's type; 2 never signs here. */
  entityType: number | null;
}

/** "合同预览": the contract's text, as a PDF tile or its page images with zoom, and its signing. */
export class ElectronicContractPreviewLayout extends BaseLayout<
  ElectronicContractPreviewViewModel,
  PreviewProps
> {
  override get pageName(): string {
    return 'ElectronicContractPreviewLayout';
  }

  createViewModel(): ElectronicContractPreviewViewModel {
    const { contractId, contractStatus, entityType } = this.props;
    return new ElectronicContractPreviewViewModel(contractId, contractStatus, entityType);
  }

  /**
   * `isPdf` is read only after `loaded`, so the image body can't flash up for a file whose kind
   * isn't known yet.
   */
  buildChild(context: BuildContext, vm: ElectronicContractPreviewViewModel): ReactNode {
    return (
      <CustomScaffold title="合同预览">
        {vm.loaded &&
          (vm.isPdf ? (
            <PdfContainer vm={vm} context={context} />
          ) : (
            <ImageContainer vm={vm} context={context} />
          ))}
      </CustomScaffold>
    );
  }
}

/**
 * Both bodies take the context merely to hand it on; `onConfirmClick` is what uses it.
 */
interface PartProps {
  vm: ElectronicContractPreviewViewModel;
  context: BuildContext;
}

/**
 * The PDF itself isn't drawn here, so this body has neither zoom nor page sizes.
 */
function PdfContainer({ vm, context }: PartProps) {
  return (
    <div className="contract-preview-body" data-testid="contract-preview-pdf">
      <div className="contract-preview-pdf">
        <img className="contract-preview-pdf__picture" src="static/images/img_view_contract.png" alt="" />
        <button
          type="button"
          className="contract-preview-pdf__open"
          data-testid="contract-preview-open-pdf"
          onClick={() => void vm.jumpToWeb()}
        >
          点击查看文本
        </button>
      </div>
      <div className="contract-preview-spacer" />
      <SignControls vm={vm} context={context} />
    </div>
  );
}

/**
 * SignControls sits inside the scrolling region, after the last page, while the zoom buttons stay
 * outside it. The list's width and each page's height are computed from the same `vm.zoom`, so
 * both change together. The region takes the focus so that it can be scrolled by keyboard.
 */
function ImageContainer({ vm, context }: PartProps) {
  return (
    <div className="contract-preview-body">
      <div
        className="contract-preview-scroll"
        data-testid="contract-preview-images"
        tabIndex={0}
        role="region"
        aria-label="合同文本"
      >
        <div className="contract-preview-pages">
          <div style={{ width: dp(PAGE_WIDTH * vm.zoom) }} data-testid="contract-preview-list">
            {vm.fileUrls.map((url, index) => {
              // Sizes are kept by address, so an address listed twice shares one size. The index
              // in the React key keeps such pages apart: "0:a" and "2:a".
              const size = vm.imageMap.get(url);
              // Each page waits for its own size, so pages already measured show while others
              // still spin. Labels count from 1: index 0 is 第1页.
              if (!size) {
                return (
                  <div
                    key={`${index}:${url}`}
                    className="contract-preview-placeholder"
                    data-testid="contract-preview-placeholder"
                    role="img"
                    aria-label={`第${index + 1}页加载中`}
                  >
                    <div className="contract-preview-spinner" />
                  </div>
                );
              }
              // The height is set from the known size, so the page takes its room before the
              // picture is painted. `no-referrer` makes the browser request it without naming the
              // app's page.
              return (
                <img
                  key={`${index}:${url}`}
                  className="contract-preview-page"
                  data-testid="contract-preview-page"
                  src={url}
                  alt={`第${index + 1}页`}
                  referrerPolicy="no-referrer"
                  style={{ height: dp(pageHeight(size, vm.zoom)) }}
                />
              );
            })}
          </div>
        </div>
        <SignControls vm={vm} context={context} />
      </div>
      <div className="contract-preview-zoom">
        <button
          type="button"
          className="contract-preview-zoom__button"
          data-testid="contract-preview-zoom-in"
          aria-label="放大"
          onClick={() => vm.zoomBig()}
        >
          +
        </button>
        <button
          type="button"
          className="contract-preview-zoom__button"
          data-testid="contract-preview-zoom-out"
          aria-label="缩小"
          onClick={() => vm.zoomSmall()}
        >
          -
        </button>
      </div>
    </div>
  );
}

/** The tick "我已经充分阅读..." and the sign button, while the contract can be signed here. */
function SignControls({ vm, context }: PartProps) {
  // Removes tick and button together. While they show, the button stays enabled even without the
  // tick, so `onConfirmClick` is the place that has to look at `signState`.
  if (vm.hideBtn()) return null;
  // Mouse and keyboard share this function, so both flip the one `signState` behind the icon and
  // `aria-checked`.
  const toggle = () => vm.toggleSignState();
  return (
    <>
      <div
        className="contract-preview-tick"
        data-testid="contract-preview-tick"
        role="checkbox"
        aria-checked={vm.signState}
        tabIndex={0}
        onClick={toggle}
        onKeyDown={(e) => {
          // A div with the checkbox role gets no key handling from the browser, unlike a real
          // input.
          if (e.key === 'Enter' || e.key === ' ') {
            // Without this, Space would also scroll the region around the tick.
            e.preventDefault();
            toggle();
          }
        }}
      >
        <img
          className="contract-preview-tick__icon"
          src={vm.signState ? 'static/images/ic_checked.png' : 'static/images/ic_un_checked.png'}
          alt=""
        />
        <span>我已经充分阅读并理解合同内容，确认同意签署</span>
      </div>
      <button
        type="button"
        className="contract-preview-sign"
        data-testid="contract-preview-sign"
        onClick={() => void vm.onConfirmClick(context)}
      >
        我确认合同无误，同意签署
      </button>
    </>
  );
}
