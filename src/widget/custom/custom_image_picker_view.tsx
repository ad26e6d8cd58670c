import { useEffect, useRef, useState } from 'react';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/navigation/page_scope';
import { useRead } from '../../framework/provider';
import { CrashReport } from '../../platform/crash_report';
import {
  LocalFiles,
  PicturePicker,
  type PictureFile,
  type PictureSource,
} from '../../platform/picture_picker';
import { UploadProvider } from '../../provider/upload_provider';
import { CompressUtils } from '../../utils/compress_utils';
import { dp } from '../../utils/dp';
import { Log } from '../../utils/log';
import { showMToast } from '../../utils/toast_utils';
import { showBottomSheet } from '../bottom_sheet';
import { Colors } from '../colors';
import { isPictureAddress, showBigPictureDialog } from '../show_big_picture_widget';

export interface CustomImagePickerViewProps {
  /** Told the whole list of picture addresses after every successful upload and every removal. */
  onChanged(urls: string[]): void;
  /** The most pictures the view takes (9 at every use). */
  maxCount?: number;
}

/** Where a picture comes from: 1 the photo album, 2 the camera. */
type UploadSource = 1 | 2;

const TEXT_COLOR = Colors.darkText;
const TILE_GREY = Colors.tileGrey;

/** Moves the input focus away, which hides the keyboard. */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The picture grid of a form: the pictures uploaded so far, four to a row, then an add tile. The add tile
 * offers the album or the camera; the picked picture is compressed and uploaded through the nearest
 * `UploadProvider`, and its address joins the grid. Each picture carries a delete badge; a tap on it shows
 * it large. The list starts empty and only grows by uploads and shrinks by removals. Uploads still
 * running count toward `maxCount`, so the list never grows past it.
 */
export function CustomImagePickerView({ onChanged, maxCount = 9 }: CustomImagePickerViewProps) {
  const context = useBuildContext();
  const uploadProvider = useRead(UploadProvider);
  const [urls, setUrls] = useState<string[]>([]);
  const state = useRef({
    urls: [] as string[],
    /** Uploads picked and not yet answered: they hold places in the list. */
    pending: 0,
    source: 1 as UploadSource,
    lastFile: null as PictureFile | null,
    mounted: true,
  });
  const latest = useRef({ onChanged, maxCount, uploadProvider, context });
  latest.current = { onChanged, maxCount, uploadProvider, context };

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
    };
  }, []);

  const isFull = () => state.current.urls.length + state.current.pending >= latest.current.maxCount;
  const showFull = () => showMToast(`图片最多可添加${latest.current.maxCount}张`);

  const update = (next: string[]) => {
    state.current.urls = next;
    setUrls(next);
    latest.current.onChanged([...next]);
  };

  async function uploadImage(file: PictureFile) {
    const s = state.current;
    hideKeyboard();
    // The upload holds a place in the list from the pick until its answer.
    s.pending++;
    let holdsPlace = true;
    let copy: PictureFile | null = null;
    try {
      try {
        copy = await CompressUtils.compressAndGetFile(file);
      } catch (error) {
        // Not a picture that can be read: this attempt ends without a message.
        Log.e('picture not compressed', { e: error });
        return;
      }
      const { uploadProvider: provider, context: ctx } = latest.current;
      let result;
      try {
        result = await provider.uploadImage(ctx, copy.path);
      } catch (error) {
        Log.e('picture not uploaded', { e: error });
        return;
      }
      if (!s.mounted) return;
      if (result.success === true && isPictureAddress(result.obj)) {
        s.pending--;
        holdsPlace = false;
        update([...s.urls, result.obj]);
        return;
      }
      // A success without an address is no picture the form could send.
      showMToast(result.success === true ? '图片上传失败' : (result.returnMsg ?? ''));
    } finally {
      if (holdsPlace) s.pending--;
      LocalFiles.release(file.path);
      if (copy) LocalFiles.release(copy.path);
    }
  }

  async function selectUploadMethod() {
    const s = state.current;
    hideKeyboard();
    let file: PictureFile | null;
    try {
      const source: PictureSource = s.source === 1 ? 'album' : 'camera';
      file = await PicturePicker.pick(source);
    } catch (error) {
      CrashReport.report(error, 'picture-picker');
      return;
    }
    s.lastFile = file;
    if (!file || !s.mounted) return;
    // Another pick may have filled the last place while this one was open.
    if (isFull()) {
      LocalFiles.release(file.path);
      showFull();
      return;
    }
    void uploadImage(file);
  }

  const onAddTap = () => {
    if (isFull()) {
      showFull();
      return;
    }
    uploadSelect(context, (source) => {
      state.current.source = source;
      void selectUploadMethod();
    });
  };

  const onDelete = (index: number) => {
    update(state.current.urls.filter((_, i) => i !== index));
  };

  return (
    <div
      data-testid="image-picker"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        columnGap: dp(12),
        rowGap: dp(16),
      }}
    >
      {urls.map((url, i) => (
        <div
          key={`${i}:${url}`}
          data-testid="picture-tile"
          style={{ position: 'relative', aspectRatio: '1 / 1' }}
        >
          <button
            type="button"
            aria-label="查看图片"
            onClick={() => showBigPictureDialog(context, url, 580)}
            style={{
              position: 'absolute',
              inset: `${dp(12)} ${dp(12)} 0 0`,
              padding: 0,
              border: 'none',
              borderRadius: dp(11),
              overflow: 'hidden',
              background: TILE_GREY,
            }}
          >
            {isPictureAddress(url) && (
              <img
                src={url}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            )}
          </button>
          <button
            type="button"
            aria-label="删除图片"
            data-testid="picture-delete"
            onClick={() => onDelete(i)}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: dp(24),
              height: dp(24),
              padding: 0,
              border: 'none',
              background: 'transparent',
            }}
          >
            <img
              src="./static/images/ic_delete.png"
              alt=""
              style={{ width: dp(24), height: dp(24), display: 'block' }}
            />
          </button>
        </div>
      ))}
      <div style={{ position: 'relative', aspectRatio: '1 / 1' }}>
        <button
          type="button"
          data-testid="picture-add"
          onClick={onAddTap}
          style={{
            position: 'absolute',
            inset: `${dp(12)} ${dp(12)} 0 0`,
            padding: 0,
            border: `1px solid ${TILE_GREY}`,
            background: 'transparent',
            color: TEXT_COLOR,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(12),
          }}
        >
          <span style={{ fontSize: dp(48), lineHeight: 1 }}>+</span>
          <span style={{ fontSize: dp(22), lineHeight: 1 }}>添加图片</span>
        </button>
      </div>
    </div>
  );
}

/** The choice sheet: "照片" (the album) at the left, "拍摄" (the camera) at the right. */
function uploadSelect(context: BuildContext, onChoice: (source: UploadSource) => void): void {
  showBottomSheet<void>(context, {
    name: 'picture-source',
    label: '选择图片',
    testId: 'picture-source-sheet',
    render: (close) => {
      const choose = (source: UploadSource) => {
        close();
        onChoice(source);
      };
      return (
        <div
          style={{
            background: Colors.white,
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <div
            style={{
              maxHeight: dp(240),
              boxSizing: 'border-box',
              padding: `${dp(30)} ${dp(100)}`,
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            <SourceChoice icon="./static/images/ic_album.png" label="照片" onTap={() => choose(1)} />
            <SourceChoice icon="./static/images/ic_photo.png" label="拍摄" onTap={() => choose(2)} />
          </div>
        </div>
      );
    },
  });
}

function SourceChoice(props: { icon: string; label: string; onTap(): void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(27),
      }}
    >
      <img src={props.icon} alt="" style={{ width: dp(72), height: dp(72), display: 'block' }} />
      <span style={{ fontSize: dp(24), color: TEXT_COLOR, whiteSpace: 'nowrap', lineHeight: 1 }}>
        {props.label}
      </span>
    </button>
  );
}
