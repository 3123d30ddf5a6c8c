import { PdfSaveBloc } from '../../../../../common/widgets/pdf/pdf_save_bloc';

/** A study resource's PDF and its save into the downloads (as "<name>.pdf"). */
export class StudyResourceDetailBloc extends PdfSaveBloc {}
