import { Cubit } from '../../app/bloc/cubit';
import type { File } from '../../models/file';
import type { ShareFilesResult, ShareFilesUseCase } from '../../use_cases/share_files_use_case';

/** Nothing to share: the state before and after every share. */
export const emptyShareFilesResult = null;

/** The PDF viewer's controller: shares the shown document. */
export class PDFBloc extends Cubit<ShareFilesResult | null> {
  constructor(private readonly _shareFilesUseCase: ShareFilesUseCase) {
    super(emptyShareFilesResult);
  }

  /** Publishes the share's result, then at once the empty result, so that the next share is reported again. */
  async shareFile(file: File): Promise<void> {
    const result = await this._shareFilesUseCase.call([file]);
    this.emit(result);
    this.emit(emptyShareFilesResult);
  }
}
