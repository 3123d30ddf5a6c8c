/** The user's training certificates, each with its certificate as a PDF. */
import { fail, intParam, ok, pageOf, type ApiTable } from '../api_registry';
import { CERTIFICATES } from '../fixtures/training_class_fixtures';

export const certificationApis: ApiTable = {
  'auth.certification.list': ({ request, settings }) => {
    const { params } = request;
    const userId = intParam(params, 'userId', 0);
    if (userId <= 0) return fail('请先登录');
    const rows = CERTIFICATES.filter((certificate) => certificate.userId === userId)
      .sort((a, b) => b.createTime - a.createTime)
      .map((certificate) => ({
        certificationId: certificate.certificationId,
        certificationName: certificate.certificationName,
        certificationNumber: certificate.certificationNumber,
        certificationType: 'TRAINING',
        createTime: certificate.createTime,
        certificationUrl: `${settings.publicBase}stand-in/certificates/${certificate.certificationId}.pdf`,
        // The service keeps the certificate's own fields as a JSON text.
        certificationContent: JSON.stringify({
          certificationName: certificate.certificationName,
          certificationNumber: certificate.certificationNumber,
          declareId: certificate.declareId,
          trainingType: certificate.trainingType,
        }),
      }));
    return ok(pageOf(rows, intParam(params, 'pageNum', 1), intParam(params, 'pageSize', 10)));
  },
};
