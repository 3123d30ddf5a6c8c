import { PdfSaveBloc } from '../../../../common/widgets/pdf/pdf_save_bloc';

/** A certificate's PDF and its save into the downloads (as "<name><number>.pdf"). */
export class CertificationDetailPageBloc extends PdfSaveBloc {}
